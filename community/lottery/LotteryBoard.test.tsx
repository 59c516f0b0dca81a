/*
 * Drives the lottery board through scripted answers and checks when a draw is allowed, how its
 * request key is reused and when its result appears. The board helper queues the draw answers and
 * serves the lottery state, while until and ready wait for the screen under a faked and a real
 * clock. Tests about timing fake the clock before rendering, so that the timers the board starts
 * are under their control. The prize symbol and the winners ticker are rendered alone at the end.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetNav, utcZone } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { deferred, dropped, type FakeAnswer, scriptApi } from "@/shell/testing/fakeApi";
import { LotteryBoard } from "./LotteryBoard";
import { prizeAmountText, PrizeSymbol } from "./PrizeSymbol";
import { WinsTicker } from "./WinsTicker";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

beforeEach(() => {
  resetNav("/lucky");
  // In browsers play returns a promise, so the stub resolves one; pause returns nothing.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
});
// Doing this in a hook restores the real clock even when a test fails halfway, so the next test
// does not inherit faked timers.
afterEach(() => vi.useRealTimers());

/**
 * The extra fields are spread last and so replace the defaults, for example a stock of 0 instead
 * of 3.
 */
const prize = (id: number, kind = "cash", extra: Record<string, unknown> = {}) => ({ id, kind, amount: "50.000", image_url: "", name: `Prize ${id}`, stock: 3, ...extra });
/**
 * The default state allows drawing: there are chances left, drawing is enabled and two prizes are
 * in stock. An extra of undefined also overrides its default, which is how a test leaves a field
 * out.
 */
const lottery = (extra: Record<string, unknown> = {}) => ({
  prizes: [prize(1), prize(2, "none", { stock: 0 }), prize(3, "physical")],
  chances: 5,
  draw_enabled: true,
  recharge_bonus_enabled: true,
  draws: [{ id: 9, prize_name: "Prize 1", created_at: "2026-12-01T00:00:00Z", status: "approved" }],
  draw_total: 1,
  journal: [],
  journal_total: 0,
  page_size: 10,
  has_more: false,
  ...extra,
});
/**
 * The answer names its prize by id only, and draw 10 is not among the default draws, which hold
 * just draw 9. The board therefore has to find the prize's name elsewhere.
 */
const result = (extra: Record<string, unknown> = {}) => ({ data: { id: 10, prize_id: 1, kind: "cash", amount: "50.000", image_url: "", status: "approved", ...extra } });

/**
 * Each draw request takes the next entry of draws, and a plain success once they run out. An entry
 * may be a function, so that a test can hold its answer back. The state is a function as well: it
 * is called for every read, so a test can change what a later read returns.
 */
function board(draws: Array<FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = [], state: () => Record<string, unknown> = () => lottery()) {
  const api = scriptApi({
    ...utcZone,
    "GET /lottery": () => ({ data: state() }),
    "GET /lottery/wins": { data: ["Prize 1"] },
    "POST /lottery/draw": async () => {
      const next = draws.shift() ?? result();
      return typeof next === "function" ? next() : next;
    },
  });
  renderScreen(<LotteryBoard />, { store: { token: "tok" }, displayZone: true });
  // The button is looked up on each call, so a check sees the current element after a render.
  const drawButton = () => screen.getByRole("button", { name: "Draw now" });
  // The keys come in the order the requests were sent, so comparing neighbours shows whether a
  // press repeated the earlier draw.
  const keys = () => api.to("POST /lottery/draw").map((r) => r.headers["Idempotency-Key"]);
  return { api, drawButton, keys };
}

/** With the clock faked, lets zero-delay work (renders, answers) run until the check holds; time itself stands still. */
async function until(check: () => void): Promise<void> {
  for (let round = 0; ; round++) {
    try {
      check();
      return;
    } catch (error) {
      // The check's own error is thrown once 101 zero-length advances have not helped, so a
      // failing test reports the real mismatch instead of a timeout.
      if (round > 100) throw error;
      // Advancing by 0 ms runs timers that are already due and lets promises settle, without
      // bringing the 5 s result any closer.
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
  }
}

/**
 * For tests on the real clock: drawing becomes possible only after the state has been read.
 */
const ready = async () => waitFor(() => expect(screen.getByRole("button", { name: "Draw now" })).toHaveProperty("disabled", false));

describe("LotteryBoard grid and drawing rules", () => {
  // Short lists are filled up to 12 cells: 5 prizes get 7 placeholders, 12 get none, and 14 are
  // all shown without being cut. Placeholders are hidden from assistive technology, so the role
  // query counts the real prizes alone.
  it.each([
    [5, 5, 7],
    [12, 12, 0],
    [14, 14, 0],
  ])("lays %i prizes out as %i cells and %i placeholders", async (count, cells, placeholders) => {
    board([], () => lottery({ prizes: Array.from({ length: count }, (_, i) => prize(i + 1)) }));
    const grid = await screen.findByRole("list", { name: "Prizes" });
    expect(within(grid).getAllByRole("listitem")).toHaveLength(cells);
    expect(grid.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(placeholders);
  });

  // The last two cases differ only in the kind of the second prize: a "none" entry keeps drawing
  // open with a stock of 0, while a physical prize does not.
  it.each([
    ["no chances", { chances: 0 }, false],
    ["chances absent", { chances: undefined }, false],
    ["drawing closed", { draw_enabled: false }, false],
    ["every prize out of stock", { prizes: [prize(1, "cash", { stock: 0 }), prize(2, "physical", { stock: 0 })] }, false],
    ["only a no-prize left, out of stock", { prizes: [prize(1, "cash", { stock: 0 }), prize(2, "none", { stock: 0 })] }, true],
  ])("allows drawing with %s: %s", async (_case, extra, allowed) => {
    board([], () => lottery(extra));
    // Waiting for the grid first means that the button is judged with the prizes on screen, not
    // while they are being read.
    await screen.findByRole("list", { name: "Prizes" });
    await waitFor(() => expect(screen.getByRole("button", { name: "Draw now" })).toHaveProperty("disabled", !allowed));
  });

  // One malformed prize is enough to reject the whole answer; the board shows no partial grid and
  // keeps drawing disabled.
  it.each([
    ["prizes that are not a list", { prizes: { 1: "x" } }],
    ["a prize of the wrong shape", { prizes: [null] }],
  ])("shows the error view for %s", async (_case, extra) => {
    board([], () => lottery(extra));
    expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Draw now" })).toHaveProperty("disabled", true);
  });
});

describe("drawing", () => {
  // The boolean says whether the second press must send the first key again. After a lost, failed
  // or unreadable answer the draw may have taken place, so the same key marks the press as a
  // repeat. The 409 is a clear refusal, and the next press is a new draw.
  it.each<[string, FakeAnswer | (() => Promise<FakeAnswer>), boolean]>([
    ["no answer", dropped, true],
    ["a server failure", { status: 503, code: "busy" }, true],
    ["a refusal", { status: 409, code: "lottery_no_chances" }, false],
    ["an unreadable success", { data: { nothing: true } }, true],
  ])("after %s the next press repeats the key: %s", async (_case, failure, repeats) => {
    // Only setTimeout and performance are faked; intervals and promises keep running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const { drawButton, keys } = board([failure, result(), result()]);
    await until(() => expect(drawButton()).toHaveProperty("disabled", false));
    fireEvent.click(drawButton());
    await until(() => expect(screen.getByRole("alert")).toBeTruthy());
    await until(() => expect(drawButton()).toHaveProperty("disabled", false));
    fireEvent.click(drawButton());
    await until(() => expect(keys()).toHaveLength(2));
    // A result is held back until 5 s after the press, so the clock has to pass that point before
    // the dialog can be found.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await until(() => screen.getByRole("dialog", { name: "Result" }));
    // The result is closed before the third press, which starts a separate draw.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(drawButton());
    await until(() => expect(keys()).toHaveLength(3));
    const [first, second, third] = keys();
    expect(second === first).toBe(repeats);
    // a success always lets the key go
    expect(third).not.toBe(second);
  });

  it("sends one draw for two presses in one task", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const { drawButton, keys } = board([result()]);
    await until(() => expect(drawButton()).toHaveProperty("disabled", false));
    // Inside one outer act the first press need not have been rendered when the second arrives, so
    // a disabled button alone cannot be relied on to stop it.
    act(() => {
      fireEvent.click(drawButton());
      fireEvent.click(drawButton());
    });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await until(() => screen.getByRole("dialog", { name: "Result" }));
    // A second request would also have been answered, by the default success, so the number of
    // keys is what reveals it.
    expect(keys()).toHaveLength(1);
  });

  // The 5 s count from the press, not from the answer. An answer at 1.2 s waits another 3.8 s, and
  // one at 6 s is already past the limit.
  it.each([
    ["after 1.2 s shows its result at 5 s", 1200, 5000],
    ["after 6 s shows its result at once", 6000, 6000],
  ])("a draw answered %s", async (_case, answerAt, shownAt) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    const answer = deferred<FakeAnswer>();
    const { drawButton } = board([() => answer.promise]);
    await until(() => expect(drawButton()).toHaveProperty("disabled", false));
    fireEvent.click(drawButton());
    // The button is still found by the name "Draw now" while its visible text reads "Loading...".
    expect(within(drawButton()).getByText("Loading...")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(answerAt));
    answer.resolve(result());
    if (shownAt > answerAt) {
      // For the first case this advances 5000 - 1200 - 1 = 3799 ms and expects no dialog; the
      // single millisecond after it completes the 5 s.
      await act(() => vi.advanceTimersByTimeAsync(shownAt - answerAt - 1));
      expect(screen.queryByRole("dialog")).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    await until(() => screen.getByRole("dialog", { name: "Result" }));
    const dialog = screen.getByRole("dialog", { name: "Result" });
    expect(within(dialog).getByRole("heading", { name: "Prize 1" })).toBeTruthy();
    expect(within(dialog).getByText("Congratulations")).toBeTruthy();
    // Focus has to move into the dialog, onto its Cancel button.
    await until(() => expect(document.activeElement).toBe(within(dialog).getByRole("button", { name: "Cancel" })));
  });

  it("shows only the closed note after a feature_disabled refusal once the state says so", async () => {
    let enabled = true;
    const { drawButton } = board([{ status: 403, code: "feature_disabled" }], () => lottery({ draw_enabled: enabled }));
    await ready();
    // The flag changes after the board has loaded as open, so the press is still possible and only
    // a later read reports drawing as closed.
    enabled = false;
    fireEvent.click(drawButton());
    // The note is a status and not an alert, and the raw refusal code must not reach the screen.
    expect((await screen.findByText("This feature is not available yet.")).getAttribute("role")).toBe("status");
    expect(screen.queryByText("feature_disabled")).toBeNull();
  });

  it("offers customer support for a prize that needs it, and marks the prize won", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "performance"] });
    // Prize 3 is the physical one in the default state; contact_service is the status that brings
    // up the support button.
    const { drawButton } = board([result({ prize_id: 3, kind: "physical", status: "contact_service" })]);
    await until(() => expect(drawButton()).toHaveProperty("disabled", false));
    fireEvent.click(drawButton());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await until(() => screen.getByRole("dialog", { name: "Result" }));
    const dialog = screen.getByRole("dialog", { name: "Result" });
    expect(within(dialog).getByRole("button", { name: "Contact customer service" })).toBeTruthy();
    // the draw is not in the shown state yet, so the name comes from the prizes
    expect(within(dialog).getByRole("heading", { name: "Prize 3" })).toBeTruthy();
    // The won cell is the one marked with aria-current, and it must be the prize named in the
    // answer.
    const won = screen.getAllByRole("listitem").find((cell) => cell.getAttribute("aria-current") === "true");
    expect(won?.textContent).toContain("Prize 3");
  });

  it("does not light the cells under the reduced-motion preference", async () => {
    // The stub matches only queries containing "reduce", and its listener methods do nothing
    // because the preference does not change during the test.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), addEventListener: () => {}, removeEventListener: () => {} }));
    // This answer is never resolved, so the draw is still in progress while the grid is examined.
    const held = deferred<FakeAnswer>();
    const { drawButton } = board([() => held.promise]);
    await ready();
    fireEvent.click(drawButton());
    const grid = screen.getByRole("list", { name: "Prizes" });
    expect(grid.hasAttribute("data-spinning")).toBe(false);
    // A lit cell would carry an inline style, so finding none shows that the lighting did not
    // start.
    expect(grid.querySelector("li[style]")).toBeNull();
    vi.unstubAllGlobals();
  });
});

describe("PrizeSymbol and WinsTicker", () => {
  // Trailing zeros go, and so does a decimal point left bare: "50.000" becomes "50". Text that is
  // not a plain decimal, such as "1e3", is returned unchanged.
  it.each([
    ["50.000", "50"],
    ["12.50", "12.5"],
    ["5.", "5"],
    ["1e3", "1e3"],
    ["", ""],
  ])("shows a cash amount %j as %j", (amount, shown) => expect(prizeAmountText(amount)).toBe(shown));

  it("falls back from an image that fails to load", () => {
    const { container } = render(<PrizeSymbol kind="none" amount="" imageURL="/broken.png" />);
    // The error event is fired by hand, so the test does not depend on a real image request. A
    // "none" prize then shows its text instead of the picture.
    fireEvent.error(container.querySelector("img")!);
    expect(container.textContent).toBe("Thank you for participating");
  });

  it("moves on every 4 s, pauses and resumes with a full interval, and has no button for one entry", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    // A win may be a plain prize name or an object with a masked member number; the plain form is
    // announced as won by "A member".
    const { rerender } = render(<WinsTicker wins={["Headphones", { masked_user_no: "T1***7", prize_name: "50 USDT" }]} />);
    const shown = () => screen.getByTestId("wins-ticker").textContent;
    expect(shown()).toBe("A member won Headphones");
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toBe("Member T1***7 won 50 USDT");
    fireEvent.click(screen.getByRole("button", { name: "Pause winner updates" }));
    act(() => vi.advanceTimersByTime(8000));
    expect(shown()).toBe("Member T1***7 won 50 USDT");
    fireEvent.click(screen.getByRole("button", { name: "Resume winner updates" }));
    // Resuming starts a full interval: nothing moves for 3999 ms, and the next millisecond wraps
    // from the last entry to the first.
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe("Member T1***7 won 50 USDT");
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe("A member won Headphones");
    // With a single entry there is nothing to move on to, so the pause button disappears.
    rerender(<WinsTicker wins={["Only one"]} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
