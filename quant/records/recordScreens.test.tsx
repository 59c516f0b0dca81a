/*
 * Mounts the three record screens and the date sheet and checks what a member reads and which
 * requests go out to a scripted API. The screen tests first set the address with resetNav, then
 * call open, which installs the routes and renders with a token. The latest script is shared
 * through the variable api, from which the request checks read. The date sheet test scripts no
 * routes and renders the sheet directly under a fixed clock. Hooks around each test drop stubbed
 * globals and bring the real clock back.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Route, scriptApi, type ScriptedApi, type Sent } from "@/shell/testing/fakeApi";
import { pressWhenEnabled } from "@/core/testing/pressWhenEnabled";
import { resetNav } from "@/shell/frame/testNavigation";
import { renderScreen } from "@/shell/frame/testkit";
import { OrderHistoryPage } from "./OrderHistoryPage";
import { QuantRecordDetailPage } from "./QuantRecordDetailPage";
import { DateRangeSheet } from "./DateRangeSheet";
import { StrategyRecordPage } from "./StrategyRecordPage";

// Vitest lifts this call above the imports, so the factory imports the mock itself instead of
// using a top-level binding.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * An unsettled record whose values hit edge cases: "1000.129" tells cutting from rounding, and the
 * empty quote coin calls for the USDT fallback. The given fields are spread last and win.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  order_no: "QO2024050001",
  level_code: "VIP1",
  level_name: "Silver",
  one_icon_url: "/btc.png",
  two_icon_url: "",
  trading_pair: "BTC",
  quote_coin: "",
  product_name: "VIP1 策略",
  strategy_type: "ARBITRAGE",
  platform: "BINANCE",
  trade_direction: "QUANTIFY_LONG",
  principal_amount: "1000.129",
  income_amount: "12.50",
  min_reserve_amount: "100.00",
  max_reserve_amount: "5000.50",
  reserved_at: "2024-05-01T01:00:00Z",
  settled_at: "",
  status: "executing",
  has_settle: false,
  ...fields,
});

/**
 * The total may exceed the items given: one record with a total of 25 reports has_more, enough to
 * enable Next.
 */
const page = (items: unknown[], total = items.length) => ({ data: { items, page: 1, page_size: 10, total, has_more: total > 10 } });
const queries = (requests: Sent[]) => requests.map((r) => r.path);

let api: ScriptedApi;

function open(ui: React.ReactNode, routes: Record<string, Route>) {
  // The routes must be in place before the render, as the screens read on mount.
  api = scriptApi(routes);
  const view = renderScreen(ui, { store: { token: "tok" }, frame: false });
  return { api, view };
}

/** The API paths fetched, with their queries. */
const listQueries = () => api.urls();

beforeEach(() => {
  vi.unstubAllGlobals();
});

// Only the date sheet test fakes the clock, but restoring it here works even when that test fails
// midway.
afterEach(() => {
  vi.useRealTimers();
});

describe("StrategyRecordPage", () => {
  it("shows each record's rows, cut to two digits, with -- until it settles", async () => {
    resetNav("/order/record");
    // The second record has a settle time but no id, product name or strategy type, so it shows
    // the settled values and the fallbacks.
    open(<StrategyRecordPage />, { "GET /quant/records": page([record(), record({ id: null, settled_at: "2024-05-01T02:00:00Z", product_name: "", strategy_type: "" })]) });
    const [first, second] = await screen.findAllByRole("listitem");
    // The value is the dd after the label's dt; trim removes the space before the USDT picture.
    const value = (card: HTMLElement, label: string) => within(card).getByText(label).nextElementSibling?.textContent?.trim();
    expect(value(first, "Trading Type")).toBe("VIP1 Strategy");
    expect(value(first, "Order amount")).toBe("1000.12");
    expect(value(first, "Order income")).toBe("12.5");
    expect(value(first, "Transaction price")).toBe("--");
    expect(value(first, "Complete Time")).toBe("--");
    expect(within(first).getByText("Silver")).toBeTruthy();
    expect(value(second, "Transaction price")).toBe("1000.12");
    expect(value(second, "Trading Type")).toBe("—");
    // The level name is still "Silver"; the null id alone hides the badge.
    expect(within(second).queryByText("Silver")).toBeNull();
  });

  it("shows the empty view for no records, and the error with a retry for a failed read", async () => {
    resetNav("/order/record");
    const { view } = open(<StrategyRecordPage />, { "GET /quant/records": page([]) });
    expect(await screen.findByText("No record yet")).toBeTruthy();
    // Without this, two screens would be mounted at once and the queries could match the first.
    view.unmount();
    open(<StrategyRecordPage />, { "GET /quant/records": { status: 500, code: "boom" } });
    expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
    expect(screen.getByTestId("range-filter")).toBeTruthy();
  });

});

describe("DateRangeSheet", () => {
  it("picks a range on the wheels from 2020 to today, and refuses a start after the end", async () => {
    // Only Date is faked, so the timers behind the findBy queries keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 10, 15, 0));
    const confirm = vi.fn();
    renderScreen(<DateRangeSheet show start="" end="" onConfirm={confirm} onClose={() => {}} />, { frame: false });
    expect((await screen.findByTestId("range-start")).textContent).toBe("2020/01/01");
    expect(screen.getByTestId("range-end").textContent).toBe("2024/05/10");
    // the wheel offers no year after this one and no day after today
    expect(screen.queryByRole("option", { name: "2025 years" })).toBeNull();
    // The start box is active first: 2020/01/01 becomes 2024/01/01, then 2024/05/01. In May the
    // wheel ends at day 10, the fixed today.
    fireEvent.click(screen.getByRole("option", { name: "2024 years" }));
    fireEvent.click(screen.getByRole("option", { name: "05 months" }));
    expect(screen.queryByRole("option", { name: "11 day" })).toBeNull();
    fireEvent.click(screen.getByRole("option", { name: "02 day" }));
    expect(screen.getByTestId("range-start").textContent).toBe("2024/05/02");
    // The end moves from 2024/05/10 to 2024/05/01, one day before the start, so confirming is
    // refused.
    fireEvent.click(screen.getByTestId("range-end"));
    fireEvent.click(screen.getByRole("option", { name: "01 day" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("The start time cannot be greater than the end time")).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
    // Equal dates pass, because only a start greater than the end is refused.
    fireEvent.click(screen.getByRole("option", { name: "02 day" }));
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(confirm).toHaveBeenCalledWith("2024/05/02", "2024/05/02");
  });
});

describe("OrderHistoryPage", () => {
  it("sends the typed dates, bounds each field by the other, and drops a cleared start from page 1", async () => {
    resetNav("/my/orderhistory");
    open(<OrderHistoryPage />, { "GET /quant/records": page([record({ settled_at: "" })], 25) });
    const card = await screen.findByRole("listitem");
    expect(within(card).getByText("Complete Time").nextElementSibling?.textContent).toBe("—");
    expect(within(card).getByText("Order amount").nextElementSibling?.textContent).toBe("1000.12 USDT");
    expect(within(card).getByRole("link", { name: "Details" }).getAttribute("href")).toBe("/quant/detail?recordId=31");
    const start = screen.getByLabelText("Start Date") as HTMLInputElement;
    const end = screen.getByLabelText("End Date") as HTMLInputElement;
    fireEvent.change(start, { target: { value: "2024-03-01" } });
    fireEvent.change(end, { target: { value: "2024-03-31" } });
    expect(start.max).toBe("2024-03-31");
    expect(end.min).toBe("2024-03-01");
    await vi.waitFor(() => expect(listQueries().at(-1)).toBe("/quant/records?page=1&page_size=10&start_date=2024-03-01&end_date=2024-03-31"));
    await pressWhenEnabled(() => screen.getByRole("button", { name: "Next" }));
    await vi.waitFor(() => expect(listQueries().at(-1)).toContain("page=2&"));
    // Clearing the start while on page 2 must do two things: drop start_date and return to page 1.
    fireEvent.change(start, { target: { value: "" } });
    await vi.waitFor(() => expect(listQueries().at(-1)).toBe("/quant/records?page=1&page_size=10&end_date=2024-03-31"));
  });
});

describe("QuantRecordDetailPage", () => {
  // Each case gives the query, the paths expected and a piece of the sent address. In the last
  // three the id is malformed or missing, so nothing may be sent.
  it.each([
    ["recordId=12&kind=reservation", ["/quant/records/12"], "kind=reservation"],
    ["recordId=12&kind=foo", ["/quant/records/12"], "kind=order"],
    ["recordId=12", ["/quant/records/12"], "kind=order"],
    ["recordId=12a", [], ""],
    ["recordId=-1", [], ""],
    ["", [], ""],
  ])("for %j reads %j", async (search, paths, kind) => {
    resetNav("/quant/detail", search);
    open(<QuantRecordDetailPage />, { "GET /quant/records/12": { data: record() } });
    await screen.findByTestId("record-detail");
    // Flushes pending effects, so that a request sent late is counted before the check for none.
    await act(async () => {});
    expect(queries(api.sent)).toEqual(paths);
    if (kind) expect(api.urls().at(-1) ?? "").toContain(kind);
  });

  it("shows every digit of the amounts, the pair with its quote and the settled mark", async () => {
    resetNav("/quant/detail", "recordId=12");
    open(<QuantRecordDetailPage />, { "GET /quant/records/12": { data: record({ has_settle: true, status: "settled", principal_amount: "1000.12900", trade_direction: "QUANTIFY_SHORT" }) } });
    const rows = await screen.findByTestId("record-detail");
    const value = (label: string) => within(rows).getByText(label).nextElementSibling?.textContent?.trim();
    // The rows exist before the data does, so the first value is waited for; the others come with
    // the same record.
    await vi.waitFor(() => expect(value("Order price")).toBe("1000.129"));
    expect(value("Trading pair")).toBe("BTC/USDT");
    expect(value("Appointment scope")).toBe("100~5000.5");
    expect(value("Transaction direction")).toBe("Sell");
    expect(value("Execution status")).toBe("Settled");
  });

  it("toasts a failed read and keeps the rows empty, and copies nothing from an empty number", async () => {
    resetNav("/quant/detail", "recordId=99");
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    open(<QuantRecordDetailPage />, { "GET /quant/records/99": { status: 404, code: "quant_record_not_found" } });
    expect(await screen.findByText("quant_record_not_found")).toBeTruthy();
    const rows = screen.getByTestId("record-detail");
    // Blank and not a dash: the dash is kept for a loaded record without a pair.
    expect(within(rows).getByText("Trading pair").nextElementSibling?.textContent).toBe("");
    // The order number is empty after the failed read, and the copy hook returns before it touches
    // the clipboard.
    fireEvent.click(within(rows).getByRole("button"));
    expect(writeText).not.toHaveBeenCalled();
  });
});
