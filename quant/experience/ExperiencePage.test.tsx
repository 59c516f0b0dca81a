/*
 * Drives the trial order screen through a scripted API and checks what the member sees as well as
 * which requests go out. The main concern is the idempotency key: a repeated attempt at one trial
 * must carry the same key, while a success or a change of trial must lead to a new one. Other
 * tests cover the password field, the expiry of a listed trial while the screen is open,
 * incomplete answers and the redirect of guests. Orders are built with expiry times relative to
 * the current clock, so the tests do not depend on the day they run.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAnswer, scriptApi } from "@/shell/testing/fakeApi";
import { nav, resetNav } from "@/shell/frame/testNavigation";
import { renderScreen } from "@/shell/frame/testkit";
import { ExperiencePage } from "./ExperiencePage";
import { parseExperienceList } from "./experienceOrders";
import { useTrialExecution } from "./useTrialExecution";

// Vitest moves this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

/**
 * The defaults describe a trial that can be executed: active, real and three days from expiry.
 * Each test overrides only the fields that matter to it.
 */
const trial = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  order_no: `EXP${id}`,
  status: "active",
  is_real: true,
  asset_code: "USDT",
  principal_amount: "2000.00",
  placeholder_amount: "0",
  profit_amount: "0",
  expires_at: inDays(3),
  settled_at: "",
  ...fields,
});

/**
 * The paged form of the answer. The active key is left out altogether when no trial is given, so
 * the server then names none.
 */
const pageOf = (items: unknown[], active?: unknown) => ({ data: { items, page: 1, page_size: 10, total: 12, has_more: true, ...(active ? { active } : {}) } });

/**
 * Scripts the API before rendering, because the screen reads its list as soon as it is drawn. An
 * empty token stands for a guest.
 */
function open(routes: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>, token = "tok") {
  const api = scriptApi(routes);
  renderScreen(<ExperiencePage />, { store: { token }, frame: false });
  return api;
}

const passwordField = () => screen.getByLabelText("Transaction password") as HTMLInputElement;
const executeButton = () => screen.getByRole("button", { name: "Execute trial" }) as HTMLButtonElement;
const type = (text: string) => fireEvent.change(passwordField(), { target: { value: text } });

beforeEach(() => resetNav("/experience"));
afterEach(() => vi.unstubAllGlobals());

describe("ExperiencePage password entry", () => {
  it("keeps only digits, at most six, and submits only six", async () => {
    const api = open({ "GET /experience-orders": pageOf([trial(12)], trial(12)) });
    await screen.findByRole("heading", { name: "Execute trial" });
    type("12a34");
    expect(passwordField().value).toBe("1234");
    expect(executeButton().disabled).toBe(true);
    // Submits the form directly, past the disabled button, while only four digits are entered; the
    // form's own handler has to refuse it.
    fireEvent.submit(passwordField().form!);
    type("1234567");
    expect(passwordField().value).toBe("123456");
    expect(executeButton().disabled).toBe(false);
    expect(api.to("POST /experience-orders/12/execute")).toHaveLength(0);
  });
});

describe("ExperiencePage execution", () => {
  it("keeps the key of a trial through every kind of failure and drops it after a success", async () => {
    // One answer is taken per POST, in order: no response, 503, 400, success, and a further
    // success for the new intent at the end. A sixth request would find the array empty and throw.
    const answers: Array<() => FakeAnswer | Promise<FakeAnswer>> = [
      () => Promise.reject(new TypeError("Failed to fetch")),
      () => ({ status: 503, code: "service_unavailable" }),
      () => ({ status: 400, code: "transaction_password_invalid" }),
      () => ({ data: trial(12, { status: "settled" }) }),
      () => ({ data: trial(12, { status: "settled" }) }),
    ];
    // The same list is served on every read, so trial 12 is still offered after it has been
    // settled.
    const listed = pageOf([trial(12)], trial(12));
    const api = open({
      "GET /experience-orders": () => listed,
      "POST /experience-orders/12/execute": () => answers.shift()!(),
      "POST /experience-orders/13/execute": { data: trial(13, { status: "settled" }) },
    });
    await screen.findByRole("heading", { name: "Execute trial" });
    type("123456");
    fireEvent.click(executeButton());
    // no answer at all: neither a success nor a refusal, and the form stays as typed
    await screen.findByText("The result is not confirmed yet.", { exact: false });
    expect(passwordField().value).toBe("123456");
    fireEvent.click(executeButton());
    await screen.findByText("service_unavailable");
    // A 503 does not tell whether the order was carried out, so its code appears beside the notice
    // of an unconfirmed result.
    expect(screen.getByText("The result is not confirmed yet.", { exact: false })).toBeTruthy();
    fireEvent.click(executeButton());
    await screen.findByText("transaction_password_invalid");
    // A 400 is a definite refusal, so the notice goes away, yet the key is kept for the next
    // attempt.
    expect(screen.queryByText("The result is not confirmed yet.", { exact: false })).toBeNull();
    fireEvent.click(executeButton());
    await screen.findByText("Trial order updated.");
    expect(passwordField().value).toBe("");

    const sent = () => api.to("POST /experience-orders/12/execute");
    const keys = () => sent().map((r) => r.headers["Idempotency-Key"]);
    expect(sent()).toHaveLength(4);
    // Four requests and one distinct key: the three failures and the success all count as the same
    // attempt.
    expect(new Set(keys()).size).toBe(1);
    expect(sent().every((r) => r.headers["X-Transaction-Password"] === "123456" && JSON.stringify(r.body) === "{}")).toBe(true);
    // The password may travel in the request header but must not be left in browser storage.
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain("123456");

    // the reloaded list still names the same trial: after a success it is a new intent
    type("123456");
    // The password has to be typed again first, since the success emptied the field.
    fireEvent.click(executeButton());
    await waitFor(() => expect(sent()).toHaveLength(5));
    expect(keys()[4]).not.toBe(keys()[0]);
  });

  it("moves the panel to the next listed trial once the first expires, without any input", async () => {
    // The fake clock also runs on with real time, so that awaited work does not stall while the
    // test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      // A plain array names no active trial, so the device's clock decides which one is offered.
      // The first expires after 60 s, the second after three days.
      open({ "GET /experience-orders": { data: [trial(1, { principal_amount: "100", expires_at: new Date(Date.now() + 60_000).toISOString() }), trial(2)] } });
      const panel = await screen.findByRole("region", { name: "Execute trial" });
      expect(within(panel).getByText("Trial amount").nextElementSibling?.textContent).toBe("100");
      // 61 s passes the first trial's expiry by one second; the amount then changes from 100 to
      // that of trial 2.
      await act(async () => vi.advanceTimersByTime(61_000));
      // the wake-up timer may only have been set once the answer's redraw settled
      await waitFor(() => {
        vi.advanceTimersByTime(10);
        expect(within(screen.getByRole("region", { name: "Execute trial" })).getByText("Trial amount").nextElementSibling?.textContent).toBe("2,000");
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it("offers no panel when no trial can run", async () => {
    // One trial is past its expiry and the other is not real; either is enough to rule a trial
    // out, though both remain in the history.
    open({ "GET /experience-orders": { data: [trial(1, { expires_at: inDays(-1) }), trial(2, { is_real: false })] } });
    await screen.findByText("EXP1");
    expect(screen.queryByLabelText("Transaction password")).toBeNull();
  });
});

describe("useTrialExecution", () => {
  it("takes a new key when the target changes, also after a failure, and never goes back to an old one", async () => {
    const api = scriptApi({
      "POST /experience-orders/1/execute": { status: 503, code: "down" },
      "POST /experience-orders/2/execute": { status: 503, code: "down" },
    });
    const { result } = renderHook(() => useTrialExecution("tok", () => {}));
    // Entered once for all four runs, as a failed run keeps the password.
    act(() => result.current.setPassword("123456"));
    const run = async (id: number) => {
      await act(() => result.current.execute(parseExperienceList([trial(id)]).items[0]));
    };
    await run(1);
    await run(1);
    await run(2);
    await run(1);
    const keys = api.sent.map((r) => r.headers["Idempotency-Key"]);
    const [first, repeat, other, back] = keys;
    expect(repeat).toBe(first);
    // The runs go to trials 1, 1, 2, 1. The second repeats the first key, and the return to trial
    // 1 gets a third key rather than the first one again.
    expect(new Set([first, other, back]).size).toBe(3);
  });
});

describe("ExperiencePage history", () => {
  it("shows a plain list on one page: placeholder amounts without profit, unknown statuses as history", async () => {
    open({
      "GET /experience-orders": {
        data: [
          trial(3, { is_real: false, placeholder_amount: "500.50", principal_amount: "9" }),
          trial(2, { status: "pending" }),
          trial(1, { status: "settled", profit_amount: "1234.50" }),
        ],
      },
    });
    const [placeholder, pending, settled] = await screen.findAllByRole("listitem");
    // Reads the value that follows a label, or null when the entry has no such label, which tells
    // a missing row from an empty one.
    const term = (entry: HTMLElement, label: string) => within(entry).queryByText(label)?.nextElementSibling?.textContent ?? null;
    expect(term(placeholder, "Trial amount")).toBe("500.5 USDT");
    expect(term(placeholder, "Settled profit")).toBeNull();
    expect(within(pending).getByText("Historical order")).toBeTruthy();
    expect(term(settled, "Settled profit")).toBe("1,234.5 USDT");
    const pager = screen.getByRole("navigation", { name: "Pagination" });
    // A plain list carries no total, so the pager must not claim a number of pages.
    expect(within(pager).getByRole("status").textContent).not.toMatch(/of|\//);
    expect((within(pager).getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("reads a page without items, and amounts that are null, without breaking", async () => {
    // The active trial arrives although the items key is absent, so the panel and the empty
    // history show together.
    open({ "GET /experience-orders": { data: { total: 1, page_size: 10, has_more: false, active: trial(5, { principal_amount: null }) } } });
    await screen.findByText("No record yet");
    const panel = screen.getByRole("region", { name: "Execute trial" });
    expect(within(panel).getByText("Trial amount").nextElementSibling?.textContent).toBe("—");
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it("sends a guest to the login page", () => {
    open({}, "");
    // The path to return to is URL-encoded: %2F is the slash of "/experience".
    expect(nav.replace).toHaveBeenCalledWith("/user/login?next=%2Fexperience");
  });
});
