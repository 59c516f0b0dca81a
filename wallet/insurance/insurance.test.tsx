/*
 * Exercises the insurance rules directly and the two insurance screens through a scripted API. A
 * fresh API with default answers is built before each test, and a test overrides single routes
 * with api.on before the request it wants to steer. The helpers open and submit the subscription
 * form the way a member would, after which the tests inspect the recorded requests for body,
 * headers and count. The idempotency tests depend on the order of their steps, since each attempt
 * is compared with the keys of earlier ones.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { scriptApi, type ScriptedApi } from "@/shell/testing/fakeApi";
import { resetNav } from "@/shell/frame/testNavigation";
import { memberStore } from "../testing/savingsKit";
import { renderScreen } from "@/shell/frame/testkit";
import { InsuranceProductsView } from "./InsuranceProductsView";
import { InsuranceRecordsView } from "./InsuranceRecordsView";
import { formatInsuranceAmount, insuranceBlockReason, parsePortfolio, type InsuranceProduct } from "./insuranceWire";

// vi.mock is hoisted above the imports, so the factory loads its replacement with a dynamic import
// instead of using an imported binding.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * By default a product has no level requirement and no purchase limit, so a test states just the
 * field it is about.
 */
const product = (code: string, fields: Partial<InsuranceProduct> = {}): InsuranceProduct => ({
  code, name: `Product ${code}`, minimum: "100", maximum: "50000", period_days: 30, daily_rate: "0.005300", description: "", image_url: "", minimum_level: 0, purchase_limit: 0, ...fields,
});
/**
 * Together with the portfolio below, these cover the three outcomes for a level 2 member: SAFE30
 * is open, ELITE is blocked by level 3, and ONCE has used up its limit of 1.
 */
const catalog = (revision = 7, enabled = true) => ({ revision, enabled, products: [product("SAFE30"), product("ELITE", { minimum_level: 3 }), product("ONCE", { purchase_limit: 1 })] });
const portfolio = { holding_amount: "3500.75", accrued_profit: "12.5", invested_amount: "5800.75", products: [{ product_code: "ONCE", purchase_count: 1, holding_amount: "0", expected_profit: "0" }] };
/**
 * The loose type of fields lets a test pass a status outside the known ones, such as "odd".
 */
const order = (id: number, fields: object = {}) => ({
  id, product_name: "Safe Harbour 30", period_days: 30, purchased_at: "2026-12-01T00:00:00Z", matures_at: "2026-12-31T00:00:00Z", principal_amount: "1000", profit_amount: "159", status: "holding", can_redeem: true, ...fields,
});

let api: ScriptedApi;
// Rebuilding the API for each test drops earlier overrides and recorded requests. Of the four
// orders, just 7 and 8 can be redeemed.
beforeEach(() => {
  resetNav("/room");
  api = scriptApi({
    "GET /insurance/products": { data: catalog() },
    "GET /insurance/portfolio": { data: portfolio },
    "GET /insurance/available": { data: { amount: "2500" } },
    "GET /insurance/orders": { data: { items: [order(7), order(8), order(9, { status: "redeemed", can_redeem: false }), order(10, { status: "odd", can_redeem: false })], page: 1, page_size: 10, total: 4, has_more: false } },
  });
});

const level2 = () => memberStore({ userData: { level: 2 } });
/**
 * Reads the recorded requests anew on each call, failed attempts included, so it can be polled
 * inside waitFor.
 */
const subscribes = () => api.to("POST /insurance/orders");

/**
 * Waits for the card's button to become enabled, because it stays disabled until the holdings
 * arrive and a click before that would open nothing.
 */
async function openForm(code = "SAFE30") {
  const card = (await screen.findByText(`Product ${code}`)).closest("li")!;
  const button = within(card as HTMLElement).getByRole("button");
  await waitFor(() => expect(button).toHaveProperty("disabled", false));
  fireEvent.click(button);
  return screen.findByRole("dialog");
}

/**
 * Clicks the submit button rather than firing a submit event, so the form's own constraints apply
 * as they do for a member.
 */
function fillAndSubmit(dialog: HTMLElement, principal: string, password = "123456") {
  fireEvent.change(within(dialog).getByLabelText("Principal"), { target: { value: principal } });
  fireEvent.change(within(dialog).getByLabelText("Transaction password"), { target: { value: password } });
  fireEvent.click(within(dialog).getByRole("button", { name: "Confirm subscription" }));
}

describe("insurance rules", () => {
  // Product B has no entry in the portfolio, so its count is 0 and a limit of 2 is not reached.
  // ONCE has a count of 1 against a limit of 1 and is blocked.
  it.each([
    ["a level 3 product", product("A", { minimum_level: 3 }), "kpx.insurance.levelBlocked"],
    ["a once-only product already bought", product("ONCE", { purchase_limit: 1 }), "kpx.insurance.limitReached"],
    ["a twice-only product", product("B", { purchase_limit: 2 }), null],
    ["an open product", product("C"), null],
  ])("for a level 2 member with one ONCE subscription, %s gives %s", (_name, p, reason) => {
    expect(insuranceBlockReason(p, parsePortfolio(portfolio), 2)).toBe(reason);
  });

  // The null case is answered by the function's own check, while "1e3" is text that is not a plain
  // decimal.
  it.each([
    ["1234567.500", "1,234,567.5"],
    ["-0.10", "-0.1"],
    ["0", "0"],
    [null, "—"],
    ["1e3", "—"],
  ])("formats %j as %s", (value, expected) => {
    expect(formatInsuranceAmount(value)).toBe(expected);
  });
});

describe("insurance products", () => {
  it("disables every subscribe button until the holdings arrive, then labels the blocked ones", async () => {
    let answerHoldings: (v: { data: unknown }) => void = () => {};
    // Keeps the holdings request pending and hands its resolver to the test, which can then look
    // at the screen before and after the answer.
    api.on("GET /insurance/portfolio", () => new Promise((resolve) => (answerHoldings = resolve)));
    renderScreen(<InsuranceProductsView />, { store: level2() });
    await screen.findByText("Product SAFE30");
    expect(screen.getByTestId("insurance-holding").textContent).toBe("— USDT");
    expect(screen.getAllByRole("button", { name: "Subscribe" }).every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await act(async () => answerHoldings({ data: portfolio }));
    await waitFor(() => expect(screen.getByTestId("insurance-holding").textContent).toBe("3,500.75 USDT"));
    expect(screen.getByRole("button", { name: "Level requirement not met" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Purchase limit reached" })).toHaveProperty("disabled", true);
    // All three products share the rate 0.005300, shown as 0.53%. Two of them have minimum level 0
    // and so read "All Levels".
    expect(screen.getAllByText("0.53%")).toHaveLength(3);
    expect(screen.getAllByText("All Levels").length).toBe(2);
    expect(screen.getByText("G3 or above")).toBeTruthy();
  });

  it("sends the principal as typed with the remembered revision; an unchanged repeat keeps key and revision", async () => {
    api.on("POST /insurance/orders", { status: 503, code: "unavailable" });
    renderScreen(<InsuranceProductsView />, { store: level2() });
    const dialog = await openForm();
    // the catalogue read again after the failure carries a newer revision; the repeat keeps the old one
    api.on("GET /insurance/products", { data: catalog(8) });
    fillAndSubmit(dialog, "100.123456");
    await waitFor(() => expect(subscribes()).toHaveLength(1));
    // The error must be on screen before the second click, since that shows the first attempt has
    // ended.
    await within(dialog).findByText("unavailable");
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm subscription" }));
    await waitFor(() => expect(subscribes()).toHaveLength(2));
    // Back stays disabled until the repeat's answer is handled
    const back = within(dialog).getByRole("button", { name: "Back" });
    await waitFor(() => expect(back).toHaveProperty("disabled", false));
    const [first, second] = subscribes();
    // Comparing the serialised text also fixes the field order and shows that the amount travels
    // as the string "100.123456", not as a number.
    expect(JSON.stringify(first.body)).toBe(JSON.stringify({ product_code: "SAFE30", amount: "100.123456", revision: 7 }));
    expect(second.body).toEqual(first.body);
    expect(second.headers["Idempotency-Key"]).toBe(first.headers["Idempotency-Key"]);
    expect(first.headers["X-Transaction-Password"]).toBe("123456");
    // reopening takes the newer revision, and with it a new key
    fireEvent.click(back);
    api.on("POST /insurance/orders", { status: 201, data: { id: 1 } });
    const reopened = await openForm();
    // The principal is the same as before, so the revision, now 8 instead of 7, is the one
    // difference in the body that can call for a new key.
    fillAndSubmit(reopened, "100.123456");
    await screen.findByText("Subscription complete. View it in Holdings.");
    const third = subscribes()[2];
    expect((third.body as { revision: number }).revision).toBe(8);
    expect(third.headers["Idempotency-Key"]).not.toBe(first.headers["Idempotency-Key"]);
  });

  // The cases are a seventh decimal, an exponent, a sign and a leading space, none of which
  // principalPattern accepts.
  it.each(["100.1234567", "1e3", "-5", " 5"])("stops the principal %j by the form's pattern", async (principal) => {
    renderScreen(<InsuranceProductsView />, { store: level2() });
    const dialog = await openForm();
    fillAndSubmit(dialog, principal);
    // Lets pending work finish first, so that a request sent by mistake would already be recorded
    // when the count is checked.
    await act(async () => {});
    expect(subscribes()).toHaveLength(0);
  });

  it("says new subscriptions are closed and opens no form", async () => {
    api.on("GET /insurance/products", { data: catalog(7, false) });
    renderScreen(<InsuranceProductsView />, { store: level2() });
    await screen.findByText("New subscriptions are closed for now.");
    const button = within((await screen.findByText("Product SAFE30")).closest("li") as HTMLElement).getByRole("button");
    // The button is enabled even though subscriptions are closed, so the missing dialog is due to
    // the click being refused and not to a disabled button.
    await waitFor(() => expect(button).toHaveProperty("disabled", false));
    fireEvent.click(button);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("insurance records", () => {
  it("redeems with one key per order: repeats for the same order, new for another and after a success", async () => {
    let redeemAnswer: { status?: number; code?: string; data?: unknown } = { status: 500, code: "down" };
    // The handler reads redeemAnswer at each request, so assigning the variable later changes the
    // answer for order 7.
    api.on("POST /insurance/orders/7/redeem", () => redeemAnswer);
    api.on("POST /insurance/orders/8/redeem", { data: { id: 8 } });
    const refreshUser = vi.fn(async () => {});
    renderScreen(<InsuranceRecordsView />, { store: memberStore({ refreshUser }) });
    const redeemButtons = await screen.findAllByRole("button", { name: "Redeem principal" });
    expect(redeemButtons).toHaveLength(2);
    // Index 0 is order 7 and index 1 is order 8. The scripted list stays the same after a success,
    // so the indexes remain valid throughout.
    const redeem = async (index: number) => {
      fireEvent.click(screen.getAllByRole("button", { name: "Redeem principal" })[index]);
      const dialog = await screen.findByRole("dialog");
      fireEvent.change(within(dialog).getByLabelText("Transaction password"), { target: { value: "123456" } });
      fireEvent.click(within(dialog).getByRole("button", { name: "Confirm early redemption" }));
      return dialog;
    };
    let dialog = await redeem(0);
    await within(dialog).findByText("down");
    fireEvent.click(within(dialog).getByRole("button", { name: "Back" }));
    dialog = await redeem(0);
    await within(dialog).findByText("down");
    fireEvent.click(within(dialog).getByRole("button", { name: "Back" }));
    await redeem(1);
    // refreshUser is the last step of a successful redemption, so once it is called the form has
    // closed and order 7 can be opened again.
    await waitFor(() => expect(refreshUser).toHaveBeenCalled());
    redeemAnswer = { data: { id: 7 } };
    await redeem(0);
    await waitFor(() => expect(api.to("POST /insurance/orders/7/redeem")).toHaveLength(3));
    const keys7 = api.to("POST /insurance/orders/7/redeem").map((r) => r.headers["Idempotency-Key"]);
    const key8 = api.to("POST /insurance/orders/8/redeem")[0].headers["Idempotency-Key"];
    expect(keys7[1]).toBe(keys7[0]);
    expect(key8).not.toBe(keys7[0]);
    // The third attempt at order 7 follows the completed redemption of order 8, so it no longer
    // shares the key of the first two.
    expect(keys7[2]).not.toBe(keys7[0]);
    expect(api.to("POST /insurance/orders/7/redeem")[0].body).toEqual({});
  });

  it("shows redeemed orders with no income, unknown statuses as in progress, and filters from page 1", async () => {
    api.on("GET /site/config", { data: {} });
    renderScreen(<InsuranceRecordsView />, { store: memberStore({ isMobile: false }) });
    await screen.findAllByText("159 USDT");
    // getByText accepts exactly one match, which is redeemed order 9; its record still carries a
    // profit of 159.
    expect(screen.getByText("0 USDT")).toBeTruthy();
    // The search stays inside the table because the status filter has an option with the same
    // label. The three matches are orders 7 and 8 and the "odd" order 10.
    expect(within(screen.getByRole("table")).getAllByText("In Progress")).toHaveLength(3);
    fireEvent.change(screen.getByLabelText("Status"), { target: { value: "settled" } });
    await waitFor(() => expect(api.to("GET /insurance/orders").length).toBeGreaterThan(1));
    expect((screen.getByLabelText("Status") as HTMLSelectElement).value).toBe("settled");
  });
});
