/*
 * Drives the whole exchange page against a scripted server and checks what it sends, stores and
 * shows. The central subject is the pending record in localStorage: it must exist before an
 * execute request leaves, survive any answer that leaves the outcome open, and go once the outcome
 * is known. beforeEach sets up the default answers, and a test replaces a route by calling api.on
 * again before the request it cares about. The helpers follow the member's path: open the screen,
 * choose a pair, ask for a quote, then confirm with a password.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, type FakeAnswer, scriptApi, type ScriptedApi } from "@/shell/testing/fakeApi";
import { nav, resetNav } from "@/shell/frame/testNavigation";
import { testFrame } from "@/shell/resource/testing";
import { memberStore, shownToast } from "../testing/savingsKit";
import { renderScreen } from "@/shell/frame/testkit";
import { ExchangePage } from "./ExchangePage";
import { pendingExchangeKey, type PendingExchange } from "./pendingExchange";

// Vitest hoists this call above the imports, so the factory loads the mock with its own dynamic
// import instead of using a name imported above.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * Tests read and plant the pending record directly under this key, so it has to match the key the
 * page derives for the member of memberStore.
 */
const slot = pendingExchangeKey("1002");
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();

/**
 * Order matters: the page opens on the first pair, and the switch button steps through the list,
 * from pair 2 to pair 3 for example.
 */
const pairs = [
  { config_id: 1, pay_coin: "USDT", return_coin: "ZEF", pay_coin_icon: "/usdt.svg" },
  { config_id: 2, pay_coin: "USDT", return_coin: "BTC", pay_coin_icon: "/usdt.svg" },
  { config_id: 3, pay_coin: "BTC", return_coin: "USDT", pay_coin_icon: "/btc.svg" },
];
const baseTerms = {
  pay_coin_icon: "/usdt.svg", return_coin_icon: "/btc.svg", pay_balance: "2500", return_balance: "0.05", pay_usdt_price: "1", return_usdt_price: "100000",
  fee_included: false, fee_rate: "0.001", fee_usdt_price: "1", fee_min: "1", fee_coin: "USDT", min: "20", max: "50000", max_exchangeable: "2497.5",
  can_exchange: true, quote_required: true, disable_reason: "",
};
/**
 * Each pair covers one branch. Pair 1 has its fee included and a limit with seven fraction digits,
 * which shows the cutting; pair 2 needs a quote; pair 3 needs none, and its min and max of "0" do
 * not stop an amount of 0.01.
 */
const terms: Record<number, object> = {
  1: { ...baseTerms, config_id: 1, pay_coin: "USDT", return_coin: "ZEF", fee_included: true, return_usdt_price: "0.5", max_exchangeable: "2500.1234567" },
  2: { ...baseTerms, config_id: 2, pay_coin: "USDT", return_coin: "BTC" },
  3: { ...baseTerms, config_id: 3, pay_coin: "BTC", return_coin: "USDT", pay_usdt_price: "100000", return_usdt_price: "1", quote_required: false, min: "0", max: "0", max_exchangeable: "0.05" },
};
/**
 * The figures fit the default amount: 250 USDT at 100000 a BTC is 0.0025, and 250 plus the fee of
 * 1 is 251. Another amount changes only the `amount` field. The default expiry is worked out
 * afresh on each call, 30 seconds ahead.
 */
const quoteOf = (id: string, configId = 2, amount = "250", expiresAt = inSeconds(30)) => ({
  quote_id: id, config_id: configId, amount, expires_at: expiresAt, receive_amount: "0.0025", fee_amount: "1", pay_total: "251", from_coin: "USDT", to_coin: "BTC",
});

let api: ScriptedApi;
let quoteNo = 0;
/**
 * Looked up when a quote read is answered, so a test can change a quote's status after registering
 * the route.
 */
let quoteStatus: Record<string, string> = {};
/** What the stored record held when the execute request left, per request. */
let storedAtExecute: Array<string | null> = [];

beforeEach(() => {
  resetNav("/wallet/exchange");
  quoteNo = 0;
  quoteStatus = {};
  storedAtExecute = [];
  // A fresh script for each test, so the request log and the replaced routes of one test do not
  // reach the next.
  api = scriptApi({
    "GET /exchange/configs": { data: pairs },
    "POST /exchange/quotes": (req) => {
      const body = req.body as { config_id: number; amount: string };
      // Echoes the pair and amount asked for. Ids count up from q_1 in each test, and several
      // tests name q_1 outright.
      return { status: 201, data: quoteOf(`q_${++quoteNo}`, body.config_id, body.amount) };
    },
  });
  for (const id of [1, 2, 3]) api.on(`GET /exchange/configs/${id}`, { data: terms[id] });
  api.on("POST /exchange/execute", () => {
    // Copies the record while the request is being answered. Looking after the answer would be too
    // late, since success clears the record.
    storedAtExecute.push(localStorage.getItem(slot));
    return { data: { completed: true } };
  });
});

/** Quote reads answer from the stored quote with the status the test sets (open when unset). */
function answerQuoteReads(quotes: Record<string, ReturnType<typeof quoteOf>>) {
  // Registers one route per quote id; a quote read that no test has registered has no scripted
  // answer here.
  for (const [id, quote] of Object.entries(quotes)) {
    api.on(`GET /exchange/quotes/${id}`, () => ({ data: { ...quote, status: quoteStatus[id] ?? "open" } }));
  }
}

async function openScreen(store = memberStore()) {
  const view = renderScreen(<ExchangePage />, { store });
  // The page shows "0" for the limit until the pair's terms are there, so any other text means the
  // screen is ready for input.
  await waitFor(() => expect(screen.getByTestId("max-exchangeable").textContent).not.toBe("0"));
  return view;
}

const amountField = () => screen.getByPlaceholderText("Please enter the exchange quantity");
const typeAmount = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const passwordField = () => screen.getByPlaceholderText("Transaction Password");
const executes = () => api.to("POST /exchange/execute");

/**
 * Works through the picker as a member would. The label is the pair's text with its arrow, such as
 * "USDT → BTC".
 */
async function choosePair(label: string) {
  fireEvent.click(screen.getByRole("button", { name: /Choose exchange pair: / }));
  fireEvent.click(screen.getByRole("radio", { name: label }));
  await waitFor(() => expect(api.sent.at(-1)?.path).toMatch(/^\/exchange\/configs/));
  // the new pair's terms are shown (none show while they load)
  await waitFor(() => expect(screen.getByTestId("max-exchangeable").textContent).not.toBe("0"));
}

async function quoteAndOpen(amount = "250") {
  typeAmount(amount);
  press("Exchange");
  // This element is rendered only when the dialog holds a quote, so the helper suits pairs that
  // need one; pair 3 has to wait for the dialog itself.
  await screen.findByTestId("quote-status");
}

async function confirmWith(password = "123456") {
  fireEvent.change(passwordField(), { target: { value: password } });
  // Counted first so the helper also works for a second confirm in the same test, as in the retry
  // after a reload.
  const before = executes().length;
  press("Confirm exchange");
  await waitFor(() => expect(executes()).toHaveLength(before + 1));
  // The busy label goes away once the answer has been handled, so the caller's checks see the
  // final state and not the one in between.
  await waitFor(() => expect(screen.queryByRole("button", { name: "Submitting…" })).toBeNull());
}

describe("exchange with a quote", () => {
  it("saves the pending exchange before the execute leaves and clears it on success", async () => {
    await openScreen();
    await choosePair("USDT → BTC");
    await quoteAndOpen("250");
    await confirmWith();
    const [sent] = executes();
    // Comparing the JSON text also pins the order of the fields, which toEqual would ignore.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ config_id: 2, amount: "250", quote_id: "q_1" }));
    expect(sent.headers["X-Transaction-Password"]).toBe("123456");
    // The expiry depends on the clock, so it is taken from the stored record itself; every other
    // field, and the key, is compared with a known value.
    expect(JSON.parse(storedAtExecute[0]!)).toEqual({ quote: quoteOf("q_1", 2, "250", JSON.parse(storedAtExecute[0]!).quote.expires_at), key: sent.headers["Idempotency-Key"] });
    expect(localStorage.getItem(slot)).toBeNull();
    expect(shownToast()).toBe("Exchange Successful");
    expect(amountField()).toHaveProperty("value", "");
    // Asking for the quote and carrying it out are two requests, each with an idempotency key of
    // its own.
    expect(api.to("POST /exchange/quotes")[0].headers["Idempotency-Key"]).not.toBe(sent.headers["Idempotency-Key"]);
  });

  it("keeps quote, record and key after a lost answer, and a reload resumes in retry mode with the first key", async () => {
    api.on("POST /exchange/execute", { status: 0 } as FakeAnswer);
    // A rejected promise stands for a lost connection: the page cannot tell whether the server
    // carried out the exchange, so it has to keep the record.
    api.on("POST /exchange/execute", () => Promise.reject(new TypeError("network down")));
    const first = await openScreen();
    await choosePair("USDT → BTC");
    await quoteAndOpen();
    await confirmWith();
    expect(screen.getByRole("alert").textContent).toContain("Completion has not been confirmed.");
    expect(shownToast()).toBe("Network error. Please check your connection and try again.");
    const stored = JSON.parse(localStorage.getItem(slot)!) as PendingExchange;
    expect(stored.key).toBe(executes()[0].headers["Idempotency-Key"]);
    first.unmount();

    // the quote expires meanwhile; the retry still sends it as it is
    stored.quote.expires_at = inSeconds(-5);
    // Puts the record back with an expiry five seconds in the past. Outside retry mode such a
    // quote would switch the confirm button's mark off.
    localStorage.setItem(slot, JSON.stringify(stored));
    answerQuoteReads({ q_1: stored.quote });
    api.on("POST /exchange/execute", { data: { completed: true } });
    renderScreen(<ExchangePage />, { store: memberStore() });
    await screen.findByText(/Completion has not been confirmed/);
    // The password is not part of the stored record, so it must be typed again after a reload.
    expect(passwordField()).toHaveProperty("value", "");
    expect(screen.getByRole("button", { name: "Resume previous exchange" })).toBeTruthy();
    await confirmWith();
    const [lost, retried] = executes();
    // Same key and same body make the second request a repeat of the first, not a new exchange.
    expect(retried.headers["Idempotency-Key"]).toBe(lost.headers["Idempotency-Key"]);
    expect(JSON.stringify(retried.body)).toBe(JSON.stringify(lost.body));
    expect(localStorage.getItem(slot)).toBeNull();
  });

  it("sends nothing when storage refuses the pending record", async () => {
    await openScreen();
    await choosePair("USDT → BTC");
    await quoteAndOpen();
    // The spy goes in only after the quote is open, so the refused write is the one made on
    // confirming.
    const refusing = vi.spyOn(window.localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // confirmWith is not used here because it waits for an execute request, and none may leave.
    fireEvent.change(passwordField(), { target: { value: "123456" } });
    press("Confirm exchange");
    await waitFor(() => expect(shownToast()).toBe("Unable to verify the previous exchange. Please restore browser storage or connectivity before retrying."));
    // Restored before the last check, so that a failure there does not leave storage refusing
    // writes for later tests.
    refusing.mockRestore();
    expect(executes()).toHaveLength(0);
  });

  // After the name, the columns are the status of the execute answer, the quote's status when read
  // afterwards, the toast, the number of quote reads and whether retry mode shows. A 409 causes no
  // quote read; a 400 causes one, and the quote's status then decides what the member is told.
  it.each([
    ["a 409 refusal neither resumes nor turns retry mode on", 409, "open", "idempotency_in_progress", 0, false],
    ["a 400 refusal of an open quote reopens the dialog in retry mode", 400, "open", "quote_mismatch", 1, true],
    ["a 400 refusal of a quote carried out meanwhile says it succeeded", 400, "completed", "Exchange Successful", 1, false],
    ["a 400 refusal of an expired quote says it expired", 400, "expired", "This quote has expired. Close this panel and request a new quote.", 1, false],
  ])("%s", async (_name, status, serverSays, toastText, quoteReads, retry) => {
    api.on("POST /exchange/execute", { status, code: status === 409 ? "idempotency_in_progress" : "quote_mismatch" });
    await openScreen();
    await choosePair("USDT → BTC");
    await quoteAndOpen();
    answerQuoteReads({ q_1: quoteOf("q_1") });
    quoteStatus.q_1 = serverSays;
    await confirmWith();
    await waitFor(() => expect(shownToast()).toBe(toastText));
    expect(api.to("GET /exchange/quotes/q_1")).toHaveLength(quoteReads);
    expect(screen.queryByText(/Completion has not been confirmed/) !== null).toBe(retry);
    if (retry) expect(passwordField()).toHaveProperty("value", "");
    // The record outlives the refusal just when the quote is still open. The 409 row counts as
    // open too: nothing was learned there, so nothing is dropped.
    expect(localStorage.getItem(slot) !== null).toBe(serverSays === "open");
  });

  it("drops a quote that arrives after the amount changed", async () => {
    // Holds the quote's answer back so the amount can change from 250 to 300 while the request is
    // under way.
    const held = deferred<FakeAnswer>();
    api.on("POST /exchange/quotes", () => held.promise);
    await openScreen();
    await choosePair("USDT → BTC");
    typeAmount("250");
    press("Exchange");
    typeAmount("300");
    // act lets the page finish handling the late answer; without it the missing dialog could
    // merely mean that nothing had been processed yet.
    await act(async () => held.resolve({ status: 201, data: quoteOf("q_late") }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(amountField()).toHaveProperty("value", "300");
  });
});

describe("pending exchange on arrival", () => {
  it("blocks the screen while the stored record cannot be read", async () => {
    // Valid JSON with one wrong kind: config_id is text instead of a number. The record then
    // counts as unreadable, not as absent, and its exchange might still be open.
    localStorage.setItem(slot, JSON.stringify({ key: "k", quote: { ...quoteOf("q_9"), config_id: "2" } }));
    await openScreen();
    expect(shownToast()).toBe("Unable to verify the previous exchange. Please restore browser storage or connectivity before retrying.");
    typeAmount("250");
    press("Exchange");
    // Even typing has no effect while the screen is blocked, so the field stays empty.
    expect(amountField()).toHaveProperty("value", "");
    expect(api.to("POST /exchange/quotes")).toHaveLength(0);
  });

  // Only the answer that the quote does not exist settles the matter. A 503 or a lost connection
  // says nothing about the exchange, so the record stays and the button offers to resume it.
  it.each<[string, () => Promise<FakeAnswer>, string, boolean]>([
    ["a 404 answer that the quote does not exist ends the record", async () => ({ status: 404, code: "quote_not_found" }), "quote_not_found", false],
    ["a server failure keeps it", async () => ({ status: 503, code: "busy" }), "busy", true],
    ["a lost answer keeps it", () => Promise.reject(new TypeError("network down")), "Network error. Please check your connection and try again.", true],
  ])("a stored pending exchange: %s", async (_name, answer, toastText, kept) => {
    // Stored before the page opens, because the recovery on arrival is what is being tested.
    localStorage.setItem(slot, JSON.stringify({ quote: quoteOf("q_gone"), key: "gone-key" }));
    api.on("GET /exchange/quotes/q_gone", answer);
    await openScreen();
    await waitFor(() => expect(shownToast()).toBe(toastText));
    expect(localStorage.getItem(slot) !== null).toBe(kept);
    expect(screen.getByRole("button", { name: kept ? "Resume previous exchange" : "Exchange" })).toBeTruthy();
    if (kept) return;
    // exchanges are open again: a new quote is asked for
    await choosePair("USDT → BTC");
    await quoteAndOpen();
    expect(api.to("POST /exchange/quotes")).toHaveLength(1);
  });

  it("resumes another pair's pending exchange when the main button is pressed", async () => {
    await openScreen();
    await choosePair("BTC → USDT");
    // another tab of this member starts an exchange of pair 2
    const other = quoteOf("q_tab", 2);
    // Written after the page has loaded and without a storage event, so the page can learn of it
    // only by reading storage again when the button is pressed.
    localStorage.setItem(slot, JSON.stringify({ quote: other, key: "tab-key" }));
    answerQuoteReads({ q_tab: other });
    typeAmount("0.01");
    press("Exchange");
    await screen.findByText(/Completion has not been confirmed/);
    expect(api.to("GET /exchange/quotes/q_tab")).toHaveLength(1);
    // The resumed quote's 250 replaces the 0.01 just typed: the page now shows the stored
    // exchange.
    expect(amountField()).toHaveProperty("value", "250");
    await confirmWith();
    // The other tab's key is sent, so both tabs repeat one request instead of making two.
    expect(executes()[0].headers["Idempotency-Key"]).toBe("tab-key");
  });
});

describe("exchange without a quote and the amount rules", () => {
  it("never writes a pending record for a pair without quotes", async () => {
    await openScreen();
    await choosePair("BTC → USDT");
    typeAmount("0.01");
    press("Exchange");
    await screen.findByRole("dialog");
    await confirmWith();
    expect(JSON.stringify(executes()[0].body)).toBe(JSON.stringify({ config_id: 3, amount: "0.01" }));
    // One entry that is null: an execute did leave, and storage held no record at that moment.
    expect(storedAtExecute).toEqual([null]);
    expect(api.to("POST /exchange/quotes")).toHaveLength(0);
  });

  it("replaces an amount above the exchangeable balance with it, cut to the panel's precision", async () => {
    await openScreen();
    typeAmount("9999");
    // The message names the full limit with its seven fraction digits, while the field gets the
    // value cut to six.
    expect(shownToast()).toBe("The number of flashing cannot be greater than2500.1234567");
    expect(amountField()).toHaveProperty("value", "2500.123456");
    typeAmount("1.2.3456789");
    // The second dot is dropped, giving 1.23456789, and the fraction is then cut, not rounded, to
    // six digits: 1.234567.
    expect(amountField()).toHaveProperty("value", "1.234567");
    fireEvent.click(screen.getByRole("button", { name: "MAX" }));
    expect(amountField()).toHaveProperty("value", "2500.123456");
  });

  it.each([
    ["", "Please enter the number of flashing"],
    ["10", "Instant exchange amount cannot be less than 20"],
    ["60000", "The number of flashing cannot be greater than50000"],
  ])("refuses %j before asking for a quote", async (amount, message) => {
    // Lifts the balance limit to 100000 so that 60000 gets past it and meets the pair's own max of
    // 50000. With the usual 2497.5 the field would have replaced the amount first.
    api.on("GET /exchange/configs/2", { data: { ...terms[2], max_exchangeable: "100000" } });
    await openScreen();
    await choosePair("USDT → BTC");
    typeAmount(amount);
    press("Exchange");
    expect(shownToast()).toBe(message);
    expect(api.to("POST /exchange/quotes")).toHaveLength(0);
  });

  it("sends a member without a transaction password to set one first", async () => {
    // The amount of 100 is valid for pair 1, so the missing password is the one thing that can
    // stop the exchange.
    await openScreen(memberStore({ userData: { hasSetPassword: false } }));
    typeAmount("100");
    press("Exchange");
    expect(shownToast()).toBe("Please set the fund password first");
    expect(nav.push).toHaveBeenCalledWith("/my/password_trade?id=1&edit=0");
  });
});

describe("the pair controls", () => {
  it("are named by what they do: the switch moves to the next pair, the coin box opens the picker", async () => {
    await openScreen();
    // Leaves pair 1 first, because its included fee marks the switch button as disabled.
    await choosePair("USDT → BTC");
    press("Next exchange pair");
    // the pair after USDT → BTC pays in BTC
    fireEvent.click(await screen.findByRole("button", { name: "Choose exchange pair: BTC" }));
    expect(await screen.findByRole("radiogroup", { name: "Select Currency" })).toBeTruthy();
  });
});

describe("pull-to-refresh", () => {
  it("reads the pairs and the chosen pair's terms again and ends only once both have answered", async () => {
    const frame = testFrame();
    renderScreen(
      <frame.Frame>
        <ExchangePage />
      </frame.Frame>,
      { store: memberStore() },
    );
    await waitFor(() => expect(screen.getByTestId("max-exchangeable").textContent).not.toBe("0"));
    const held = deferred<FakeAnswer>();
    const before = api.to("GET /exchange/configs").length;
    // Holds back only the terms; the list of pairs answers at once. A refresh that waited for the
    // list alone would therefore end too early and be caught.
    api.on("GET /exchange/configs/1", () => held.promise);
    let ended = false;
    // `void` keeps the callback from returning the promise. Otherwise act would wait for a pull
    // that cannot end before the held answer is released further down.
    act(() => void frame.pull().then(() => (ended = true)));
    await waitFor(() => expect(api.to("GET /exchange/configs")).toHaveLength(before + 1));
    // Flushes what is already settled, so `ended` would be true by now if the pull did not wait
    // for the terms.
    await act(async () => {});
    expect(ended).toBe(false);
    await act(async () => held.resolve({ data: terms[1] }));
    await waitFor(() => expect(ended).toBe(true));
  });
});
