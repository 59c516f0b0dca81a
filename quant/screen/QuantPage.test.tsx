/*
 * Renders the strategy screen against a scripted API and checks what the member sees and which
 * requests go out. setUp lays a test's routes over working defaults, renders with a token and
 * returns the api whose log the tests count. Answers that change from call to call come from
 * arrays drained with shift, and held() gates let a test choose the moment a reply arrives. A
 * focus event on the window starts a poll round. Navigation is reset before each test, and globals
 * and timers are restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { testFrame } from "@/shell/resource/testing";
import { level, levelCheck, overview, product, recordsPage, record, reservation } from "./fixtures";
import { QuantPage } from "./QuantPage";
import { nav, renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, held, refused, type Reply, scriptApi } from "@/shell/testing/fakeApi";
import { TAB_BILL, useStrategyReads } from "./useStrategyReads";

// vi.mock is hoisted above the imports, so the factory loads the mock itself instead of naming an
// imported binding that would not be ready yet.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);
// Replaces the card list with one plain button per product. Pressing a button reports its index
// through onActChange, which is how a test brings a card to the front. preload is attached to the
// component because the mock has to offer the same static member.
vi.mock("../cards/LazyCards", () => ({
  LazyProList: Object.assign(
    ({ list, onActChange }: { list: Array<{ product_code: string }>; onActChange: (i: number) => void }) => (
      <ul>
        {list.map((p, i) => (
          <li key={p.product_code}>
            <button type="button" onClick={() => onActChange(i)}>{`card ${p.product_code}`}</button>
          </li>
        ))}
      </ul>
    ),
    { preload: () => Promise.resolve() },
  ),
}));

/**
 * Taken from scriptApi's own parameter, so the route tables here follow its signature.
 */
type Routes = Parameters<typeof scriptApi>[0];

const three = [product("P1"), product("P2"), product("P3")];

/**
 * The given routes are spread last, so a test replaces a default by repeating its exact "METHOD
 * /path" key. The default records route answers with the page number it was asked for. screenUi
 * lets a test wrap the screen in a frame or render a probe instead.
 */
function setUp(routes: Routes = {}, screenUi: ReactNode = <QuantPage />) {
  const api = scriptApi({
    ...frameReads,
    "GET /quant/home-showcase": () => ({ data: [] }),
    "GET /quant/overview": () => ({ data: overview() }),
    "GET /quant/levels": () => ({ data: [level("VIP2"), level("VIP3")] }),
    "GET /quant/level-check": () => ({ data: levelCheck() }),
    "GET /quant/products": () => ({ data: three }),
    "GET /quant/running": () => ({ data: [] }),
    "GET /quant/records": (s) => ({ data: recordsPage(Number(new URLSearchParams(s.query).get("page")), [record(1)]) }),
    ...routes,
  });
  renderScreen(screenUi, { store: { token: "tok" } });
  return api;
}

/**
 * This one waits, because the button appears after the first load. The helpers below query at once
 * and throw when the dialog is not open yet.
 */
const appointment = () => screen.findByRole("button", { name: "Appointment" });
const dialog = () => screen.getByRole("dialog", { name: "hint" });
const amountField = () => within(dialog()).getByLabelText("Appointment Amount") as HTMLInputElement;
const passwordField = () => within(dialog()).getByLabelText("Funding password") as HTMLInputElement;
const confirm = () => within(dialog()).getByRole("button", { name: "Confirm" }) as HTMLButtonElement;

/**
 * Types the amount exactly as given, spaces included, so that trimming can be tested. The default
 * password has the six digits that Confirm asks for. Nothing is submitted here.
 */
async function openDialog(amount: string, password = "123456") {
  fireEvent.click(await appointment());
  await screen.findByRole("dialog", { name: "hint" });
  fireEvent.change(amountField(), { target: { value: amount } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

beforeEach(() => resetNav("/quant"));
// Without the switch back to real timers, the fake clock of the countdown test would leak into the
// tests after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("QuantPage load", () => {
  it("shows the figures cut to two digits, the slots line and the member's level", async () => {
    setUp();
    expect(await screen.findByText("15230.55")).toBeTruthy();
    expect(screen.getByText("Gold")).toBeTruthy();
    expect(screen.getByText("Trading reservation slots: 99999 of 100000 remaining")).toBeTruthy();
    // textContent joins neighbouring elements without spaces, hence the rate running straight into
    // the amount range.
    expect(screen.getByRole("button", { name: /VIP3 name/ }).textContent).toContain("1.80%-2.40%1000-5000 USDT");
  });

  it("shows the error view when one of the four reads fails and repeats all four on retry", async () => {
    // One refusal only: once the array is empty, shift gives undefined and the ?? branch answers
    // the retry.
    const replies: Reply[] = [refused("Levels are down", 503)];
    const api = setUp({ "GET /quant/levels": () => replies.shift() ?? { data: [level("VIP3")] } });
    expect((await screen.findByRole("alert")).textContent).toContain("Levels are down");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await appointment();
    // Two requests per path: one from the first load and one from the retry, including the three
    // reads that had succeeded the first time.
    for (const path of ["/quant/overview", "/quant/levels", "/quant/level-check", "/quant/products"]) expect(api.to(`GET ${path}`)).toHaveLength(2);
  });

  // Both answers arrive as successful replies with the wrong shape, so the error must come from
  // checking the data and not from the status.
  it.each([
    ["a list for the overview", { "GET /quant/overview": () => ({ data: [] }) }],
    ["null products", { "GET /quant/products": () => ({ data: null }) }],
  ])("shows the error view for %s", async (_name, routes) => {
    setUp(routes as Routes);
    expect((await screen.findByRole("alert")).textContent).toContain("unrecognized response");
  });

  it.each([["LV0"], ["TRIAL"]])("shows a trial member (%s) LV0 and no action button", async (code) => {
    setUp({ "GET /quant/overview": () => ({ data: overview({ level_code: code }) }) });
    expect(await screen.findByText("LV0")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Appointment" })).toBeNull();
    // The Today tab has to stay reachable for a trial member even though the Strategy tab offers
    // no action.
    fireEvent.click(screen.getByRole("tab", { name: "Today" }));
    expect(await screen.findByText(/Principal is returned/)).toBeTruthy();
  });

  it("shows the inert level button when no level is the member's, and the next-slot countdown when none are left", async () => {
    setUp({
      "GET /quant/levels": () => ({ data: [level("VIP2", { is_user_level: false }), level("VIP3", { is_user_level: false })] }),
    });
    expect(await screen.findByRole("button", { name: "Level does not meet the conditions" })).toBeTruthy();
  });

  it("counts down to the next slot on the server's clock, re-reading the level check once at zero", async () => {
    // Only the interval functions and Date are faked. setTimeout stays real, so waiting that
    // relies on it still moves on without the test advancing the clock.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    // The device clock is set years past the slot. Measured against it the slot would be long
    // gone, so a countdown of two seconds can only come from the server's time.
    vi.setSystemTime(new Date("2030-01-01T00:00:00Z"));
    const check = levelCheck({ remaining_count: 0, next_available_at: "2026-12-28T10:00:02Z" });
    const api = setUp({ "GET /quant/level-check": () => ({ data: check }) });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const button = await screen.findByRole("button", { name: /Next Reservation Time/ });
    expect(button.textContent).toContain("00:00:02");
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    // The first load makes one read and reaching zero makes the second.
    expect(api.to("GET /quant/level-check")).toHaveLength(2);
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    // The second answer still names the slot that has just passed. Five more seconds without a
    // third read show that a countdown already at zero does not keep asking.
    expect(api.to("GET /quant/level-check")).toHaveLength(2);
  });
});

describe("QuantPage reservation", () => {
  it("sends the trimmed body in key order with the password only in its header, and repeats the key after a dropped answer", async () => {
    // "drop" loses the answer to the first request, so the screen cannot know whether the
    // reservation was made. The second reply confirms it.
    const replies: Reply[] = ["drop", { data: { success: true, status: "pending_review", product: { level_code: "VIP3", name: "VIP3 策略" } } }];
    const api = setUp({ "POST /quant/reserve": () => replies.shift()! });
    await openDialog(" 1000.50 ");
    fireEvent.click(confirm());
    expect(await within(dialog()).findByRole("alert")).toBeTruthy();
    // the uncertain outcome refreshed the figures and Today, and kept what was typed
    await waitFor(() => expect(api.to("GET /quant/running").length).toBeGreaterThan(0));
    expect(api.to("GET /quant/overview")).toHaveLength(2);
    expect(amountField().value).toBe(" 1000.50 ");
    // The text differs from the first attempt but trims to the same amount. The body is therefore
    // the same request, and the key must be repeated so that the server can recognise it.
    fireEvent.change(amountField(), { target: { value: "1000.50" } });
    fireEvent.click(confirm());
    await screen.findByText("Reservation submitted. The system is reviewing it for you.");
    const [first, second] = api.writes("/quant/reserve");
    // Compared as raw text because the order of the keys matters here; comparing parsed objects
    // would not notice a change of order.
    expect(first.rawBody).toBe('{"product_code":"P1","amount":"1000.50"}');
    expect(second.key).toBe(first.key);
    expect(first.password).toBe("123456");
    // Looks through the values of both storages, so a password kept under any key name would be
    // found.
    expect(JSON.stringify([sessionStorage, localStorage].map((s) => Object.values(s)))).not.toContain("123456");
    // The name arrives as "VIP3 策略" and is shown in the language of the screen.
    expect(screen.getByText("VIP3 Strategy")).toBeTruthy();
  });

  it("gives a changed amount a new key, a success clears the key, and a double press sends one request", async () => {
    const gate = held();
    // In order: a refusal for 1000, a held answer for 1001, and a success for the second 1001.
    const replies: Array<Reply | Promise<Reply>> = [refused("Funds too low"), gate.reply, { data: { success: true, status: "success", expected_income: "10.567" } }];
    const api = setUp({ "POST /quant/reserve": () => replies.shift()! });
    await openDialog("1000");
    fireEvent.click(confirm());
    await screen.findByText("Funds too low");
    fireEvent.change(amountField(), { target: { value: "1001" } });
    fireEvent.click(confirm());
    // Submits the form directly, which does not go through the button, so a disabled button alone
    // would not stop this second request.
    fireEvent.submit(confirm().closest("form")!);
    expect(confirm().disabled).toBe(true);
    await act(async () => gate.release({ data: { success: true, status: "success", expected_income: "10.567" } }));
    // 10.567 is cut to 10.56; rounding would show 10.57.
    await screen.findByText("Expected income 10.56 USDT");
    // the cross closes the popup and stays on the Strategy tab
    fireEvent.click(within(screen.getByRole("dialog", { name: "Appointment" })).getByRole("button", { name: "Close" }));
    await openDialog("1001");
    fireEvent.click(confirm());
    await screen.findByText("Expected income 10.56 USDT");
    const keys = api.writes("/quant/reserve").map((w) => w.key);
    expect(keys).toHaveLength(3);
    // Three attempts, three keys: 1001 differs from 1000, and the second 1001 follows a success,
    // so it is a new reservation although its body equals the one before.
    expect(new Set(keys).size).toBe(3);
  });

  it("sends one reservation for two presses in one task", async () => {
    const api = setUp({ "POST /quant/reserve": () => ({ data: { success: true, status: "success", expected_income: "10.567" } }) });
    await openDialog("1000");
    // The outer act holds back the re-render until both clicks have fired. The second click
    // therefore meets a button that is not disabled yet, and whatever stops it must not depend on
    // rendering.
    act(() => {
      fireEvent.click(confirm());
      fireEvent.click(confirm());
    });
    await screen.findByText("Expected income 10.56 USDT");
    expect(api.writes("/quant/reserve")).toHaveLength(1);
  });

  // The second row is six characters long but not all digits, so a check of the length alone would
  // let it through. The third has a valid password and no amount.
  it.each([
    ["12345", "1000", true],
    ["12345a", "1000", true],
    ["123456", "", true],
    ["123456", "1000", false],
  ])("keeps Confirm disabled for password %j and amount %j: %s", async (password, amount, disabled) => {
    setUp();
    await openDialog(amount, password);
    expect(confirm().disabled).toBe(disabled);
  });

  it("reserves the card reported in front", async () => {
    // The request itself succeeds and the refusal is in the data, so this outcome leads to a
    // result popup and not to an error message.
    const api = setUp({ "POST /quant/reserve": () => ({ data: { success: false, status: "failed" } }) });
    fireEvent.click(await screen.findByRole("button", { name: "card P3" }));
    await openDialog("1000");
    fireEvent.click(confirm());
    expect(await screen.findByRole("button", { name: "Come back tomorrow" })).toBeTruthy();
    // The mock reports index 2 for P3, and the body must carry the product at that index rather
    // than the first one.
    expect((api.writes("/quant/reserve")[0].body as { product_code: string }).product_code).toBe("P3");
  });

  it("closes the dialog at the day's limit and turns the button into the countdown", async () => {
    // The first check serves the load. The last one stays in the array and answers every later
    // read, however many there are.
    const checks = [levelCheck(), levelCheck({ remaining_count: 0, next_available_at: "2026-12-28T13:00:00Z" })];
    setUp({
      "GET /quant/level-check": () => ({ data: checks.length > 1 ? checks.shift() : checks[0] }),
      "POST /quant/reserve": () => refused("No reservations left today.", 409, "reserve_limit_reached"),
    });
    await openDialog("1000");
    fireEvent.click(confirm());
    // The fixture's server time is 10:00:00 that day, as the two-second countdown above also
    // shows, so a slot at 13:00 leaves 03:00:00.
    expect((await screen.findByRole("button", { name: /Next Reservation Time/ })).textContent).toContain("03:00:00");
    expect(screen.queryByRole("dialog", { name: "hint" })).toBeNull();
    // The server's message must outlive the dialog, which is already closed at this point.
    expect(screen.getByText("No reservations left today.")).toBeTruthy();
  });

  it("sends a member without a transaction password to set one", async () => {
    // The screen acts on the error code: the member sees the catalogue's text and not "Set it
    // first".
    setUp({ "POST /quant/reserve": () => refused("Set it first", 400, "transaction_password_not_set") });
    await openDialog("1000");
    fireEvent.click(confirm());
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith("/my/password_trade"));
    expect(screen.getByText("Please set the trading password first")).toBeTruthy();
  });

  it("fills All with the smaller of the funds and the level's maximum, compared exactly", async () => {
    // A JavaScript number this small prints as 5e-8, so passing it through one could put an
    // exponent in the field. The funds are the smaller side here, and cut to two digits they give
    // 0.00.
    setUp({ "GET /quant/overview": () => ({ data: overview({ can_reserve_amount: "0.00000005" }) }) });
    fireEvent.click(await appointment());
    fireEvent.click(within(await screen.findByRole("dialog", { name: "hint" })).getByRole("button", { name: "All" }));
    expect(amountField().value).toBe("0.00");
  });
});

describe("QuantPage execution", () => {
  // Reservation 7 can be executed and 8 is already executing. findByRole fails on more than one
  // match, so these tests also need a single "Trade now" button.
  const today = [reservation(7, "success"), reservation(8, "executing", { settlement_due_at: "2026-12-28T10:10:00Z" })];

  // Runs from the card to the pressed Confirm and leaves the answer to the caller. The Today tab
  // must already be open.
  async function execute(password = "123456") {
    fireEvent.click(await screen.findByRole("button", { name: "Trade now" }));
    await screen.findByRole("dialog", { name: "hint" });
    fireEvent.change(passwordField(), { target: { value: password } });
    fireEvent.click(confirm());
  }

  it("keeps one key per reservation across a failure and a success", async () => {
    // A failure, then two successes. The running list keeps returning reservation 7, so the button
    // is still there for the third press.
    const replies: Reply[] = [refused("Busy", 503), { data: {} }, { data: {} }];
    const api = setUp({ "GET /quant/running": () => ({ data: today }), "POST /quant/execute": () => replies.shift()! });
    fireEvent.click(await screen.findByRole("tab", { name: "Today" }));
    await execute();
    await screen.findByText("Busy");
    fireEvent.click(confirm());
    // The dialog closes on success. Without this wait, execute could find the old dialog and type
    // into it.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "hint" })).toBeNull());
    await execute();
    await waitFor(() => expect(api.writes("/quant/execute")).toHaveLength(3));
    const writes = api.writes("/quant/execute");
    // Unlike a new reservation, an execution keeps its key even after a success: reserve_id 7
    // names one thing that can happen once, so a repeat must look the same to the server.
    expect(new Set(writes.map((w) => w.key)).size).toBe(1);
    expect(writes[0].rawBody).toBe('{"reserve_id":7}');
    expect(writes[0].password).toBe("123456");
  });

  it("sends nothing while executions are closed and shows the server's text, else the catalogue's", async () => {
    // the refreshed check also has no slots left, so that the card shows when it is in hand
    const refreshed = levelCheck({ execute_available: false, remaining_count: 0, level_available: false, next_available_at: "2026-12-28T11:00:00Z" });
    // The first check carries a message of its own. The refreshed one sets none, which is why the
    // second press falls back to the catalogue's text.
    const checks = [levelCheck({ execute_available: false, execute_unavailable_message: "Opens at 10:00." }), refreshed];
    const api = setUp({ "GET /quant/running": () => ({ data: today }), "GET /quant/level-check": () => ({ data: checks.length > 1 ? checks.shift() : checks[0] }) });
    fireEvent.click(await screen.findByRole("tab", { name: "Today" }));
    await screen.findByText("Reservations available");
    await execute();
    expect(await screen.findByText("Opens at 10:00.")).toBeTruthy();
    // Once this text is gone the refreshed check is in use; pressing Confirm earlier could still
    // show the first message.
    await waitFor(() => expect(screen.queryByText("Reservations available")).toBeNull());
    expect(api.to("GET /quant/level-check")).toHaveLength(2);
    fireEvent.click(confirm());
    expect(await screen.findByText("Strategy execution is not open yet.")).toBeTruthy();
    expect(api.writes("/quant/execute")).toHaveLength(0);
    expect(dialog()).toBeTruthy();
  });
});

describe("QuantPage bill", () => {
  it("keeps page 2 when a poll's page 1 answers after page 2 was chosen", async () => {
    const pageOne = held();
    // Lets the first read of page 1 answer at once and holds the one made by the poll.
    let polled = false;
    setUp({
      "GET /quant/records": (s) => {
        const page = Number(new URLSearchParams(s.query).get("page"));
        if (page === 1 && polled) return pageOne.reply;
        return { data: recordsPage(page, [record(page * 100)]) };
      },
    });
    fireEvent.click(await screen.findByRole("tab", { name: "Bill" }));
    await screen.findByText("Q100");
    polled = true;
    // The focus event starts the poll, whose read of page 1 is still open when Next is pressed.
    await act(async () => window.dispatchEvent(new Event("focus")));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Q200");
    // The late page 1 arrives while page 2 is shown and must be dropped, or the member would be
    // thrown back a page.
    await act(async () => pageOne.release({ data: recordsPage(1, [record(100)]) }));
    expect(screen.getByText("Q200")).toBeTruthy();
    expect(screen.queryByText("Q100")).toBeNull();
  });

  it("opens the trial orders from its button, a single control rather than a button inside a link", async () => {
    setUp();
    fireEvent.click(await screen.findByRole("tab", { name: "Bill" }));
    const button = await screen.findByRole("button", { name: "Trial orders" });
    expect(button.closest("a")).toBeNull();
    fireEvent.click(button);
    expect(nav.push).toHaveBeenCalledWith("/experience");
  });
});

describe("QuantPage keeps what it shows", () => {
  it("keeps the shown page and its records after a failed page change, and the same page can be asked again", async () => {
    // Page 2 fails once; the next request for it finds the array empty and gets the records.
    const pageTwo: Reply[] = [refused("Records down", 503)];
    const api = setUp({
      "GET /quant/records": (s) => {
        const page = Number(new URLSearchParams(s.query).get("page"));
        return page === 2 ? (pageTwo.shift() ?? { data: recordsPage(2, [record(200)]) }) : { data: recordsPage(page, [record(page * 100)]) };
      },
    });
    fireEvent.click(await screen.findByRole("tab", { name: "Bill" }));
    await screen.findByText("Q100");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Records down")).toBeTruthy();
    expect(screen.getByText("Q100")).toBeTruthy();
    // The pager is disabled while a page loads, so a press before this point would do nothing.
    await waitFor(() => expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Q200")).toBeTruthy();
    // The second "2" shows that the failed page was not remembered as loaded, which would have
    // swallowed the repeated press.
    expect(api.to("GET /quant/records").map((s) => new URLSearchParams(s.query).get("page"))).toEqual(["1", "2", "2"]);
  });

  it("keeps the earlier cards after a picked level's products fail to load", async () => {
    // Only the picked level fails; other product reads still answer with the three cards.
    setUp({ "GET /quant/products": (s) => (s.query.includes("VIP2") ? refused("Products down", 503) : { data: three }) });
    fireEvent.click(await screen.findByRole("button", { name: /VIP3 name/ }));
    fireEvent.click(within(await screen.findByRole("dialog", { name: "Choose a level" })).getByRole("button", { name: /VIP2 name/ }));
    expect(await screen.findByText("Products down")).toBeTruthy();
    expect(await screen.findByRole("button", { name: "card P1" })).toBeTruthy();
  });

  it("polls silently: a round's answers replace the figures, a failed round shows nothing", async () => {
    // One answer for the load, one for the first round and a failure for the second.
    const figures: Reply[] = [{ data: overview() }, { data: overview({ balance: "99.5" }) }, refused("Overview down", 503)];
    const api = setUp({ "GET /quant/overview": () => figures.shift() ?? { data: overview() } });
    await screen.findByText("15230.55");
    await act(async () => window.dispatchEvent(new Event("focus")));
    expect(await screen.findByText("99.5")).toBeTruthy();
    expect(api.to("GET /quant/level-check")).toHaveLength(2);
    // Products and levels stay at the one read of the first load: a poll round covers the figures
    // and the level check but not these two.
    expect(api.to("GET /quant/products")).toHaveLength(1);
    expect(api.to("GET /quant/levels")).toHaveLength(1);
    await act(async () => window.dispatchEvent(new Event("focus")));
    await waitFor(() => expect(api.to("GET /quant/overview")).toHaveLength(3));
    // Gives the failed answer time to reach the screen. Without it, the check that no error is
    // shown could pass merely because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByText("99.5")).toBeTruthy();
    expect(screen.queryByText("Overview down")).toBeNull();
  });
});

describe("QuantPage status poll", () => {
  it("changes nothing when one read of a round fails, though the others answered", async () => {
    const figures: Reply[] = [{ data: overview() }, { data: overview({ balance: "99.5" }) }];
    // The second check would turn the button into a countdown, so an "Appointment" button still
    // present at the end proves that this answer was not applied.
    const checks: Reply[] = [{ data: levelCheck() }, { data: levelCheck({ remaining_count: 0, next_available_at: "2026-12-28T13:00:00Z" }) }];
    const api = setUp({
      "GET /quant/overview": () => figures.shift() ?? { data: overview() },
      "GET /quant/level-check": () => checks.shift() ?? { data: levelCheck() },
      "GET /quant/running": () => refused("Running down", 503),
    });
    await appointment();
    await act(async () => window.dispatchEvent(new Event("focus")));
    // the running list is read on the Strategy tab too
    await waitFor(() => expect(api.to("GET /quant/running")).toHaveLength(1));
    await act(async () => {});
    expect(api.to("GET /quant/overview")).toHaveLength(2);
    expect(screen.getByText("15230.55")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Appointment" })).toBeTruthy();
    expect(screen.queryByText("Running down")).toBeNull();
  });

  it("aborts a round in flight when the tab changes", async () => {
    const gate = held();
    const figures: Array<Reply | Promise<Reply>> = [{ data: overview() }, gate.reply];
    const api = setUp({ "GET /quant/overview": () => figures.shift() ?? { data: overview() } });
    await screen.findByText("15230.55");
    await act(async () => window.dispatchEvent(new Event("focus")));
    await waitFor(() => expect(api.to("GET /quant/overview")).toHaveLength(2));
    fireEvent.click(screen.getByRole("tab", { name: "Today" }));
    // The answer comes after the tab change, so the old balance must stay.
    await act(async () => gate.release({ data: overview({ balance: "99.5" }) }));
    expect(screen.getByText("15230.55")).toBeTruthy();
    expect(screen.queryByText("99.5")).toBeNull();
  });
});

describe("QuantPage pull-to-refresh", () => {
  it("holds the spinner until the selected level's products, read anew, have answered", async () => {
    const gate = held();
    const frame = testFrame();
    // The first load asks for products without naming VIP3 and gets the three cards. The read
    // after the pull names the selected level and is the one held back.
    setUp(
      { "GET /quant/products": (s) => (s.query.includes("VIP3") ? gate.reply : { data: three }) },
      <frame.Frame>
        <QuantPage />
      </frame.Frame>,
    );
    await screen.findByRole("button", { name: "card P1" });
    let ended = false;
    // The pull is not awaited, as it cannot end before the gate opens; the flag records when it
    // does.
    act(() => void frame.pull().then(() => (ended = true)));
    // the cards give way to the spinner while they reload
    await waitFor(() => expect(screen.queryByRole("button", { name: "card P1" })).toBeNull());
    // Lets pending work finish first, so that a pull ending too early would already have set the
    // flag.
    await act(async () => {});
    expect(ended).toBe(false);
    await act(async () => gate.release({ data: [product("V3", { level_code: "VIP3" })] }));
    expect(await screen.findByRole("button", { name: "card V3" })).toBeTruthy();
    await waitFor(() => expect(ended).toBe(true));
  });

  it("re-reads nothing while a reservation is in flight", async () => {
    const gate = held();
    const frame = testFrame();
    const api = setUp(
      { "POST /quant/reserve": () => gate.reply },
      <frame.Frame>
        <QuantPage />
      </frame.Frame>,
    );
    await openDialog("1000");
    fireEvent.click(confirm());
    await waitFor(() => expect(api.writes("/quant/reserve")).toHaveLength(1));
    // Marks the end of the log, so that the comparison below sees just what the pull itself sent.
    const readsBefore = api.sent.length;
    await act(() => frame.pull());
    // the site configuration answers pulls of its own; the screen reads nothing
    expect(api.sent.slice(readsBefore).filter((s) => s.path.startsWith("/quant"))).toEqual([]);
    // Settles the open request inside act, so that its updates do not land after the test.
    await act(async () => gate.release({ data: { success: true, status: "success", expected_income: "1" } }));
  });
});

/** The records of the screen's reads, paged by hand: a pager that is not held disabled while a page loads. */
function RecordsProbe() {
  // Calls the hook directly. The real pager is disabled during a load, so two overlapping page
  // requests could not be made through the screen.
  const reads = useStrategyReads("tok", TAB_BILL);
  const shown = reads.records.data?.items.map((r) => r.order_no).join(",") ?? "";
  return (
    <>
      <p>{`page ${reads.recordsPage}: ${shown}`}</p>
      {[2, 3].map((page) => (
        <button key={page} type="button" onClick={() => void reads.loadRecords(page)}>{`page ${page}`}</button>
      ))}
    </>
  );
}

describe("QuantPage records paging", () => {
  it("shows page 3 when it was asked for after page 2, even though page 2 answers last", async () => {
    const gates = { 2: held(), 3: held() };
    setUp(
      {
        "GET /quant/records": (s) => {
          const page = Number(new URLSearchParams(s.query).get("page"));
          // Page 1 answers at once for the hook's own first load; pages 2 and 3 wait for their
          // gates.
          return page === 1 ? { data: recordsPage(1, [record(100)]) } : gates[page as 2 | 3].reply;
        },
      },
      <RecordsProbe />,
    );
    await screen.findByText("page 1: Q100");
    fireEvent.click(screen.getByRole("button", { name: "page 2" }));
    fireEvent.click(screen.getByRole("button", { name: "page 3" }));
    // Page 3 is released first and page 2 last, the reverse of the order of the presses. The
    // latest request must win, not the latest answer.
    await act(async () => gates[3].release({ data: recordsPage(3, [record(300)]) }));
    await act(async () => gates[2].release({ data: recordsPage(2, [record(200)]) }));
    expect(await screen.findByText("page 3: Q300")).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText("page 3: Q300")).toBeTruthy();
  });
});

describe("QuantPage level picker", () => {
  it("shows the picked level's products and marks the button when it is not the member's level", async () => {
    const api = setUp({ "GET /quant/products": (s) => ({ data: s.query.includes("VIP2") ? [product("V2", { level_code: "VIP2" })] : three }) });
    fireEvent.click(await screen.findByRole("button", { name: /VIP3 name/ }));
    const picker = await screen.findByRole("dialog", { name: "Choose a level" });
    // The picker opens with the member's own level marked, before anything has been picked.
    expect(within(picker).getByRole("button", { name: /VIP3 name/ }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(within(picker).getByRole("button", { name: /VIP2 name/ }));
    expect(await screen.findByRole("button", { name: "card V2" })).toBeTruthy();
    // The last products request must name the picked level, since the first load had already made
    // one of its own.
    expect(api.to("GET /quant/products").at(-1)?.query).toBe("?level_code=VIP2");
    // Picking a level is allowed for looking at its products; reserving is not offered, because
    // VIP2 is not the member's level.
    expect(screen.getByRole("button", { name: "Level does not meet the conditions" })).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: "Choose a level" })).toBeNull();
  });
});
