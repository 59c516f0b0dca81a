/*
 * Drives the staking page as a user would, with clicks and typing, against a scripted API, and
 * checks the requests sent, the texts shown and the routes pushed. Before each test the route is
 * reset and a full set of answers for the reads is scripted; a test that writes adds its own
 * answer for that route. The purchase tests share one path: open the products, type an amount and
 * tick the agreement, then enter the password in the dialog. The records tests go through the
 * member tab. Much of the checking is about idempotency keys: when a repeated press must reuse the
 * key and when it must not.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { scriptApi, type ScriptedApi } from "@/shell/testing/fakeApi";
import { storeValue } from "@/core/store/testing";
import { nav, resetNav } from "@/shell/frame/testNavigation";
import { memberStore, shownToast } from "../testing/savingsKit";
import { renderScreen } from "@/shell/frame/testkit";
import { StakingPage } from "./StakingPage";

// Vitest lifts this call above the imports, so the factory imports the mock module itself; a name
// imported at the top would not be ready yet.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * Only the id, rate, length and limits vary; the dates are the same for every term. Rates and
 * limits are decimal texts, as the page's decimal helpers take them.
 */
const termOf = (itemId: number, rate: string, days: number, min: string, max: string) => ({
  itemId, rate, days, min, max, buyTime: "2026-12-28 10:00:00", openIncomeTime: "2026-12-29 10:00:00", firstIncomeTime: "2026-12-30 10:00:00", lastIncomeTime: "2027-01-27 10:00:00", redeemTime: "2027-01-28 10:00:00",
});
/**
 * The page starts on the first area and its first term, so item 11 (rate 0.008, 7 days, limits 100
 * to 5000) is what the purchase tests buy. The second area has a single term with a minimum of
 * 1000, which the placeholder test reads back.
 */
const areas = [
  { name: "Steady area", maxRate: "0.012", itemList: [termOf(11, "0.008", 7, "100", "5000"), termOf(12, "0.01", 15, "200", "10000")] },
  { name: "Growth area", maxRate: "0.018", itemList: [termOf(21, "0.015", 60, "1000", "50000")] },
];
/**
 * The overrides are spread last, so a test's fields win over the defaults. By default the order
 * cannot be redeemed and has status 1.
 */
const order = (id: number, fields: object = {}) => ({
  id, productName: "Steady area", days: 30, incomeRate: "0.012", hasCanRedeem: false, status: 1, createTime: "2026-12-01 10:00:00", expireTime: "2026-12-31 10:00:00",
  orderAmount: "800.50", totalIncome: "44.8", todayIncome: "0", redeemFee: "1.5", ...fields,
});

let api: ScriptedApi;
// The script is built anew for each test, so an answer set with `api.on` in one test does not
// reach the next. The empty `totalAmount` and the script tag in the rules are deliberate inputs
// for the tests on totals and on sanitising. A total of 23 at 10 a page gives three pages.
beforeEach(() => {
  resetNav("/staking/index");
  api = scriptApi({
    "GET /staking/products": { data: areas },
    "GET /staking/marquee": { data: [{ userAccount: "ava***", productName: "Steady area", amount: "1200" }] },
    "GET /wallet/transfer/info": { data: { ewallet: "100", flexibleWallet: "12.345" } },
    "GET /content/contractual-agreement": { data: { id: 1, slug: "contractual-agreement", title: "Staking agreement", body: "<p>x</p>" } },
    "GET /content/staking-rules": { data: { id: 2, slug: "staking-rules", title: "Rules", body: "<p>Rule one</p><script>alert(1)</script>" } },
    "GET /staking/info": { data: { orderAmount: "3500.50", totalAmount: "", todayAmount: "48.0075" } },
    "GET /staking/records": { data: { list: [order(5003, { hasCanRedeem: true }), order(5001, { status: 5 }), order(5100, { status: 10 })], page: { total: 23, pageSize: 10 }, has_more: true } },
  });
});

const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const amountField = () => screen.getByLabelText("Quantity");
/**
 * Reads the sent requests afresh on every call, so it can be polled inside `waitFor`.
 */
const buys = () => api.to("POST /staking/buy");

/**
 * Waits for the first area's name, because until the products arrive there is no term and so no
 * limits, rate or item to buy. The default store is a logged-in member; the guest test passes its
 * own.
 */
async function openProducts(store = memberStore()) {
  const view = renderScreen(<StakingPage />, { store });
  await screen.findByText("Steady area");
  return view;
}

/**
 * The blur matters: that is when the panel clamps the amount to the term's limits, and 300 lies
 * within 100 to 5000. The wait for the agreement matters too, since its checkbox is drawn only
 * once the title has loaded, and without the tick the buy button does nothing.
 */
async function typeAmountAndBuy(text: string) {
  fireEvent.change(amountField(), { target: { value: text } });
  fireEvent.blur(amountField());
  await screen.findByText(/Staking agreement/);
  fireEvent.click(screen.getByRole("checkbox", { name: "Readed and agreed" }));
  press("Confirm to buy");
}

/**
 * Presses the digits on the dialog's own keyboard. The count is taken before Confirm, so the
 * helper also works for a second purchase in the same test. The empty `act` at the end lets the
 * state updates that follow the answer run before the caller looks at the screen.
 */
async function confirmPassword(digits = "123456") {
  for (const digit of digits) fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: digit }));
  const before = buys().length;
  fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Confirm" }));
  await waitFor(() => expect(buys()).toHaveLength(before + 1));
  await act(async () => {});
}

describe("staking purchase", () => {
  it("lets a guest browse and sends the buy and the member tab to the login page", async () => {
    await openProducts(storeValue());
    expect(screen.getByTestId("staking-available").textContent).toBe("0");
    expect(api.to("GET /staking/products")[0].headers.Authorization).toBeUndefined();
    // With no amount yet the press is ignored, even for a guest: the form is checked before the
    // login.
    press("Confirm to buy");
    expect(nav.push).not.toHaveBeenCalled();
    await typeAmountAndBuy("300");
    expect(nav.push).toHaveBeenCalledWith("/user/login?next=%2Fstaking%2Findex");
    fireEvent.click(screen.getByRole("tab", { name: "My financial" }));
    expect(nav.push).toHaveBeenLastCalledWith("/user/login?next=%2Fstaking%2Findex");
    // The guest was sent away before the tab was switched, so the products tab is still the
    // selected one.
    expect(screen.getByRole("tab", { name: "financial products" }).getAttribute("aria-selected")).toBe("true");
  });

  it("shows the overview figures, the sanitised rules, and All cut to two digits", async () => {
    await openProducts();
    // The balance 12.345 is cut, not rounded: 12.34 rather than 12.35.
    await waitFor(() => expect(screen.getByTestId("staking-available").textContent).toBe("12.34"));
    press("All");
    expect(amountField()).toHaveProperty("value", "12.34");
    fireEvent.change(amountField(), { target: { value: "1000" } });
    // 1000 × 0.008 × 7 days = 56, from the default term.
    expect(screen.getByTestId("staking-reward").textContent).toBe("56 USDT");
    fireEvent.click(screen.getByRole("tab", { name: "financial rules" }));
    await screen.findByText("Rule one");
    expect(document.querySelector("script")).toBeNull();
    fireEvent.click(screen.getByRole("radio", { name: /Growth area/ }));
    // Choosing another area clears the amount, since it was entered for the former term's limits.
    expect(amountField()).toHaveProperty("value", "");
    expect(screen.getByPlaceholderText("Serial investment1000USDT")).toBeTruthy();
  });

  // The last column tells whether the second Confirm must carry the first one's key. A 400 is a
  // definite refusal, so the next press is a new attempt; after a 503 the outcome is unknown, so
  // the same key goes out again.
  it.each([
    ["a 400 refusal", { status: 400, code: "insufficient_balance" }, false],
    ["a 503 failure", { status: 503, code: "unavailable" }, true],
  ])("after %s the next Confirm %s", async (_name, answer, sameKey) => {
    api.on("POST /staking/buy", answer);
    await openProducts();
    await typeAmountAndBuy("300");
    await confirmPassword();
    expect(screen.getByRole("dialog")).toBeTruthy();
    // No digits are typed again: the password is cleared only after a success, so the open sheet
    // still holds it.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(buys()).toHaveLength(2));
    const [first, second] = buys();
    expect(second.headers["Idempotency-Key"] === first.headers["Idempotency-Key"]).toBe(sameKey);
    expect(first.headers["X-Transaction-Password"]).toBe("123456");
    // Comparing the JSON texts also pins the field names, their order and that the amount travels
    // as a string.
    expect(JSON.stringify(first.body)).toBe(JSON.stringify({ item_id: 11, amount: "300" }));
  });

  it("keeps the key after a success whose answer could not be read", async () => {
    // the purchase most likely went through: a repeat must not buy twice
    api.on("POST /staking/buy", () => new Response("{", { status: 200, headers: { "content-type": "application/json" } }));
    await openProducts();
    await typeAmountAndBuy("300");
    for (const digit of "123456") fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: digit }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Confirm" }));
    // The body "{" is not valid JSON, so despite the status 200 the user sees a failure text and
    // the sheet stays open.
    await waitFor(() => expect(shownToast()).toBe("Unexpected service response. Please try again later."));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(buys()).toHaveLength(2));
    const keys = buys().map((buy) => buy.key);
    expect(keys[1]).toBe(keys[0]);
  });

  it("buys, clears the sheet and reads the balance again; a new purchase of the same amount gets a new key", async () => {
    api.on("POST /staking/buy", { status: 201, data: { id: 1 } });
    await openProducts();
    await typeAmountAndBuy("300");
    await confirmPassword();
    await waitFor(() => expect(shownToast()).toBe("Purchase successful"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The first read came with the page; a further one shows that the purchase triggered a new
    // read of the balance.
    await waitFor(() => expect(api.to("GET /wallet/transfer/info").length).toBeGreaterThan(1));
    // The agreement tick outlives the purchase, so only the amount has to be entered before buying
    // again.
    fireEvent.change(amountField(), { target: { value: "300" } });
    press("Confirm to buy");
    await confirmPassword();
    expect(buys()[1].headers["Idempotency-Key"]).not.toBe(buys()[0].headers["Idempotency-Key"]);
  });

  // The check comes on the buy press, before the password sheet would open.
  it("sends a member without a transaction password to set one by e-mail code", async () => {
    await openProducts(memberStore({ userData: { hasSetPassword: false } }));
    await typeAmountAndBuy("300");
    expect(nav.push).toHaveBeenCalledWith("/user/forget_password1?id=0");
    expect(shownToast()).toBe("Please set the fund password first");
  });
});

describe("staking records", () => {
  it("shows the totals, labels and actions, and redeems with a new key each attempt and no password", async () => {
    api.on("POST /staking/redeem", { status: 400, code: "staking_not_redeemable" });
    renderScreen(<StakingPage />, { store: memberStore() });
    await screen.findByText("Steady area");
    fireEvent.click(screen.getByRole("tab", { name: "My financial" }));
    // "3500.50" is shown without its trailing zero, and the empty total appears as "0".
    await screen.findByText("3500.5");
    expect(screen.getAllByText("0").length).toBeGreaterThan(0);
    expect(screen.getByText("48.0075")).toBeTruthy();
    // All three orders share 30 days and the rate 0.012, shown as 1.2%.
    expect(screen.getAllByText("30Days 1.2%/Days").length).toBe(3);
    expect(screen.getAllByText("Expired")).toHaveLength(1);
    // status 5 shows neither an action nor a label
    expect(screen.getAllByRole("button", { name: "Reden" })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Reden" }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(api.to("POST /staking/redeem")).toHaveLength(1));
    await waitFor(() => expect(shownToast()).toBe("staking_not_redeemable"));
    api.on("POST /staking/redeem", { data: { id: 5003 } });
    // The refusal left the popup open with the same order, so Confirm can be pressed again at
    // once.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(shownToast()).toBe("Redeemed. Principal returned to your flexible wallet"));
    const [first, second] = api.to("POST /staking/redeem");
    expect(first.headers["Idempotency-Key"]).not.toBe(second.headers["Idempotency-Key"]);
    expect(first.headers["X-Transaction-Password"]).toBeUndefined();
    expect(JSON.stringify(first.body)).toBe(JSON.stringify({ order_id: 5003 }));
    // the list moves to the ended group
    await waitFor(() => expect(screen.getByRole("tab", { name: "Expiration" }).getAttribute("aria-selected")).toBe("true"));
    expect(api.sent.some((r) => r.path === "/staking/records")).toBe(true);
  });

  it("sends one redemption for two presses in one task", async () => {
    api.on("POST /staking/redeem", { data: { id: 5003 } });
    renderScreen(<StakingPage />, { store: memberStore() });
    await screen.findByText("Steady area");
    fireEvent.click(screen.getByRole("tab", { name: "My financial" }));
    fireEvent.click(await screen.findByRole("button", { name: "Reden" }));
    const confirm = within(await screen.findByRole("dialog")).getByRole("button", { name: "Confirm" });
    // Both clicks run in one synchronous block, before any answer can arrive, so the second must
    // be stopped by something that takes effect at once.
    act(() => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await waitFor(() => expect(shownToast()).toBe("Redeemed. Principal returned to your flexible wallet"));
    expect(api.to("POST /staking/redeem")).toHaveLength(1);
  });

  // Page 2 is remembered under the first group's own key, so a visit to another group and back
  // returns to it.
  it("keeps each group's page", async () => {
    renderScreen(<StakingPage />, { store: memberStore() });
    await screen.findByText("Steady area");
    fireEvent.click(screen.getByRole("tab", { name: "My financial" }));
    await screen.findAllByText("30Days 1.2%/Days");
    fireEvent.click(screen.getByRole("button", { name: /next/i }));
    fireEvent.click(screen.getByRole("tab", { name: "To be redeemed" }));
    fireEvent.click(screen.getByRole("tab", { name: "Staking" }));
    await screen.findByText("Page 2 of 3");
  });
});
