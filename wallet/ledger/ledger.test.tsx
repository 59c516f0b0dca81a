/*
 * Renders the ledger list and the entry detail against a scripted API and checks both what the
 * member sees and which requests go out. The helpers ledger and detail each script the answers,
 * render one screen and hand back the means to look at its requests. The route has to be set with
 * resetNav before rendering, since the screens take their filters and id from it. Global stubs are
 * undone after each test.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, scriptApi, type Route } from "@/shell/testing/fakeApi";
import { walletRecordWire } from "../testing/walletWire";
import { LedgerDetail } from "./LedgerDetail";
import { WalletRecordsPage } from "./WalletRecordsPage";

// Vitest hoists vi.mock above the imports, so the factory loads its module itself instead of using
// an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

const entry = walletRecordWire;

/**
 * A fixed UTC zone keeps the expected times the same on every machine.
 */
const site: Record<string, Route> = { ...frameReads, "/site/display-settings": { data: { timezone: "UTC" } } };
/**
 * Code 9 is left out of this list, which the test of an unlisted type depends on.
 */
const types = [
  { code: 1, name: "Deposit" },
  { code: 2, name: "Withdrawal" },
  { code: 3, name: "Income" },
];
const coins = [
  { coin_id: 1, coin_name: "USDT", chains: [] },
  { coin_id: 2, coin_name: "BTC", chains: [] },
  { coin_id: 3, coin_name: "ZUT", chains: [] },
];

type Page = { items: unknown[]; total_pages: number };

/**
 * Renders the list with a token. pageFor receives the parsed query, so an answer can depend on the
 * page or the filter, and its fields override the default page, page_size and total.
 */
function ledger(pageFor: (query: URLSearchParams) => Page = () => ({ items: [entry(1)], total_pages: 1 }), layout: { isMobile: boolean } = { isMobile: false }) {
  const api = scriptApi({
    ...site,
    "/wallet/record-types": { data: types },
    "/wallet/coins": { data: coins },
    "/wallet/records": (sent) => ({ data: { page: 1, page_size: 10, total: 0, ...pageFor(new URLSearchParams(sent.query)) } }),
  });
  const view = renderScreen(<WalletRecordsPage />, { store: { token: "tok", ...layout } });
  // Queries in the order they were requested: index 0 is the first read and at(-1) the latest.
  const recordQueries = () => api.urls().filter((p) => p.startsWith("/wallet/records?")).map((p) => p.slice("/wallet/records?".length));
  return { api, view, recordQueries };
}

// Puts each test on the plain route; a test that needs parameters calls resetNav again before it
// renders.
beforeEach(() => resetNav("/wallet/record"));
afterEach(() => vi.unstubAllGlobals());

describe("ledger list on desktops", () => {
  it("starts from the route's coin, keeps that state apart from the plain route, and sends each filter in order", async () => {
    resetNav("/wallet/record", "coinId=3");
    const { recordQueries, view } = ledger();
    // The coin's name can appear only after the coin list has arrived, so finding this button also
    // waits for the options.
    await screen.findByRole("button", { name: "Currency: ZUT" });
    expect(recordQueries()[0]).toBe("page=1&page_size=10&coin_id=3");
    fireEvent.click(screen.getByRole("button", { name: "type: All" }));
    fireEvent.click(screen.getByRole("button", { name: "Income" }));
    // The new request follows a state change and a render, hence the wait.
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10&coin_id=3&type=3"));
    fireEvent.click(screen.getByRole("button", { name: "Currency: ZUT" }));
    fireEvent.click(screen.getByRole("button", { name: "BTC" }));
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10&coin_id=2&type=3"));

    // the same screen without parameters has a state of its own; coming back restores this one
    const again = () => view.rerender(<WalletRecordsPage />);
    resetNav("/wallet/record");
    again();
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10"));
    resetNav("/wallet/record", "coinId=3");
    again();
    // The route says coin 3, but coin 2 and type 3 come back: the stored state belongs to the
    // route's key, and the choices made there replaced its starting filter.
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10&coin_id=2&type=3"));
  });

  it("labels a type missing from the list with the first option while still sending it, and 'Currency' for no coin", async () => {
    resetNav("/wallet/record", "type=9");
    const { recordQueries } = ledger();
    await screen.findByRole("button", { name: "type: All" });
    // With no coin chosen, the label and the accessible name are the same text, so it appears
    // twice.
    expect(screen.getByRole("button", { name: "Currency: Currency" })).toBeTruthy();
    expect(recordQueries()[0]).toBe("page=1&page_size=10&type=9");
  });

  it("writes inflows with a plus, outflows and zero without, and links only the status of negative ids", async () => {
    // One row for each case of tableAmount: a positive amount and a zero with normal ids, then a
    // negative and a positive amount with negative ids.
    ledger(() => ({
      items: [
        entry(10, { amount: "25.5000" }),
        entry(11, { amount: "0", type_code: 3, type_name: "Income", status: "Done" }),
        entry(-2, { amount: "-7.25", type_code: 2, type_name: "Withdrawal", status: "Sent" }),
        entry(-3, { amount: "3", status: "Credited" }),
      ],
      total_pages: 1,
    }));
    // Climbs from a text to its table row; index 3 of the cells is the status column.
    const cellsOf = (text: string) => within(screen.getByText(text).closest("tr")!).getAllByRole("cell");
    const amount = async (text: string) => (await screen.findByText(text)).getAttribute("data-flow");
    expect(await amount("+25.5 USDT")).toBe("in");
    // Zero is not a positive amount, so for a normal id it falls to the outflow side.
    expect(await amount("0 USDT")).toBe("out");
    expect(await amount("-7.25 USDT")).toBe("out");
    // A positive amount with a negative id has no flow, so the attribute is missing altogether and
    // no plus is written.
    expect(await amount("3 USDT")).toBeNull();
    expect(within(cellsOf("Sent")[3]).getByRole("link").getAttribute("href")).toBe("/wallet/view?id=-2");
    expect(within(cellsOf("+25.5 USDT")[3]).queryByRole("link")).toBeNull();
  });

  it("shows the empty state and no pagination on an empty first page, but keeps the pagination on a later one", async () => {
    // Only page 1 has rows, while the page count stays 3, so page 2 is empty but still has
    // neighbours to go to.
    ledger((q) => (q.get("page") === "1" ? { items: [entry(1)], total_pages: 3 } : { items: [], total_pages: 3 }));
    await screen.findByText("+100.5 USDT");
    fireEvent.click(screen.getByRole("button", { name: "Page 2" }));
    await screen.findByText("No record yet");
    expect(screen.getByText("Page 2 of 3")).toBeTruthy();
    vi.unstubAllGlobals();
  });

  it("has no pagination for an empty first page", async () => {
    ledger(() => ({ items: [], total_pages: 0 }));
    await screen.findByText("No record yet");
    // The empty state alone does not prove this, since an empty later page shows it together with
    // the pagination.
    expect(screen.queryByRole("navigation", { name: "Pagination" })).toBeNull();
  });

  it("moves a page beyond the last to the last page once the answer is in", async () => {
    // The page count drops from 5 to 2 once a coin is chosen, so the page the member was on no
    // longer exists.
    const { recordQueries } = ledger((q) => ({ items: [entry(Number(q.get("page")))], total_pages: q.get("coin_id") ? 2 : 5 }));
    await screen.findByText("Page 1 of 5");
    fireEvent.click(screen.getByRole("button", { name: "Last" }));
    await screen.findByText("Page 5 of 5");
    fireEvent.click(screen.getByRole("button", { name: "Currency: Currency" }));
    fireEvent.click(screen.getByRole("button", { name: "USDT" }));
    await screen.findByText("Page 1 of 2");
    // Choosing the coin goes back to page 1 in the same state change, so the latest request asks
    // for page 1 of coin 1 and not for page 5.
    expect(recordQueries().at(-1)).toBe("page=1&page_size=10&coin_id=1");
  });
});

describe("ledger list on phones", () => {
  it("opens deposits and withdrawals with name and type, and nothing for other types", async () => {
    ledger(
      () => ({
        items: [entry(5, { type_code: 2, type_name: "Withdrawal", amount: "-20" }), entry(6, { type_code: 3, type_name: "Income", amount: "1.5" })],
        total_pages: 1,
      }),
      { isMobile: true },
    );
    fireEvent.click((await screen.findByText("Withdrawal")).closest("button")!);
    // On phones the address also carries the type's name and code, unlike the table's link, which
    // has the id alone.
    expect(nav.push).toHaveBeenCalledWith("/wallet/view?id=5&name=Withdrawal&typeCode=2");
    fireEvent.click(screen.getByText("Income").closest("button")!);
    // The count is still 1 from the withdrawal: tapping the income row adds no navigation.
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it("filters by month from the picker and sends year_month", async () => {
    const { recordQueries } = ledger(undefined, { isMobile: true });
    fireEvent.click(await screen.findByRole("button", { name: "time" }));
    const dialog = await screen.findByRole("dialog", { name: "time" });
    // The wheels are loaded separately from the screen, so the first one has to be awaited; the
    // month wheel is then there too.
    const years = await within(dialog).findByRole("listbox", { name: "Year" });
    fireEvent.keyDown(years, { key: "ArrowUp" });
    const month = within(dialog).getByRole("listbox", { name: "Month" });
    // The expected month and year are read from the wheels instead of written down, because the
    // picker opens on the current date and the result changes with the day of the run.
    const shown = within(month).getByRole("option", { selected: true }).textContent;
    const year = within(years).getByRole("option", { selected: true }).textContent;
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await screen.findByRole("button", { name: `${year}-${shown}` });
    await waitFor(() => expect(recordQueries().at(-1)).toBe(`page=1&page_size=10&year_month=${year}${shown}`));
  });
});

describe("ledger entry detail", () => {
  // Scripts the one path this id leads to, encoded the same way the screen has to encode it, with
  // "0" for a missing id. If the screen asked for another path, the scripted record would not be
  // found there.
  function detail(record: unknown, query = "id=9029") {
    resetNav("/wallet/view", query);
    const api = scriptApi({ ...site, [`/wallet/records/${encodeURIComponent(new URLSearchParams(query).get("id") ?? "0")}`]: { data: record } });
    renderScreen(<LedgerDetail />, { store: { token: "tok" }, displayZone: true });
    return api;
  }
  // Pairs each dt with the dd right after it, in page order, so comparing the result also checks
  // the order of the rows.
  const rows = () => screen.getAllByRole("term").map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);

  it("shows a converted BTC deposit to 18 digits and its USDT figures to 6", async () => {
    // The amounts have more decimals than are shown, with a 9 after the last one kept, so rounding
    // instead of cutting would fail. The address and reason rows are absent from the expected list
    // because blank values are left out.
    detail(
      entry(9029, {
        amount: "0.123456789012345678999",
        coin_name: "BTC",
        business_status: "Credited",
        order_no: "DepAbC123",
        tx_hash: "0xABCdef",
        exchange_snapshot: {
          original_amount: "0.123456789012345678999",
          original_asset: "BTC",
          gross_settlement_amount: "642.501299",
          conversion_fee_amount: "6.4250129",
          settlement_amount: "636.0762861",
        },
      }),
    );
    await screen.findByText("2026-03-04 05:06:07");
    expect(rows()).toEqual([
      ["Amount", "0.123456789012345678 BTC"],
      ["Status", "Credited"],
      ["Time", "2026-03-04 05:06:07"],
      ["Order number", "DepAbC123"],
      ["Transaction hash", "0xABCdef"],
      ["Original deposit", "0.123456789012345678 BTC"],
      ["Value before fees", "642.501299 USDT"],
      ["Service fee", "6.425012 USDT"],
      ["Net credited", "636.076286 USDT"],
    ]);
  });

  // The first case shows that a snapshot whose original asset is already USDT adds no conversion
  // rows; the second that a negative id keeps its plain status.
  it.each([
    ["a USDT deposit with a snapshot", entry(7, { exchange_snapshot: { original_amount: "5", original_asset: "USDT", gross_settlement_amount: "5", conversion_fee_amount: "0", settlement_amount: "5" } }), "Completed"],
    ["a negative id with a business status", entry(-3, { status: "Sent", business_status: "Broadcasting" }), "Sent"],
  ])("shows %s with amount, status and time only", async (_name, record, status) => {
    // The address has to carry the record's own id, since detail scripts the path from the query.
    detail(record, `id=${(record as { id: number }).id}`);
    await screen.findByText(status);
    expect(rows().map(([label]) => label)).toEqual(["Amount", "Status", "Time"]);
  });

  // A list in place of a single record stands for the wrong shape; it has to end in the error text
  // instead of an empty detail.
  it("reads entry 0 without an id, encodes a hostile id and shows a wrong-shaped answer as an error", async () => {
    const api = detail([entry(1)], "");
    await screen.findByText("The service returned an unrecognized response.");
    expect(api.urls()).toContain("/wallet/records/0");
    vi.unstubAllGlobals();
    // Two screens are rendered in this one test, so the first one's stubs and markup are cleared
    // to keep them out of the second half.
    document.body.innerHTML = "";
    const hostile = detail(entry(1), "id=..%2F..%2Fme");
    await waitFor(() => expect(hostile.urls().some((p) => p.startsWith("/wallet/records/"))).toBe(true));
    // Reading the query decodes the id to "../../me". The request must hold it encoded again, so
    // that it stays one path segment and cannot lead to another path.
    expect(hostile.fetch.mock.calls.map(([u]) => String(u)).find((u) => u.includes("/wallet/records/"))).toContain("/wallet/records/..%2F..%2Fme");
  });
});
