/*
 * Checks the income page's reading and writing of data without rendering anything. Raw answers go
 * through the parsers, which replace bad fields by empty values, and the row helpers then turn
 * such values into shown text. The cases therefore concentrate on missing, malformed and repeated
 * input.
 */
import { describe, expect, it } from "vitest";
import { amountFlow, amountText, figureText, recordRows, releaseRows } from "./incomeRows";
import { incomeRecordsPath, parseIncomeOverview, parseIncomeRecordPage, parseIncomeReleasePage, parseTypedMonth } from "./incomeWire";

describe("the records query", () => {
  // An empty type or month leaves its parameter out altogether, and the month loses its dash:
  // "2026-12" becomes 202612.
  it.each([
    [{ page: 1, type: "", month: "" }, "/wallet/records?page=1&page_size=10"],
    [{ page: 3, type: "3", month: "" }, "/wallet/records?page=3&page_size=10&type=3"],
    [{ page: 1, type: "", month: "2024-03" }, "/wallet/records?page=1&page_size=10&year_month=202403"],
    [{ page: 2, type: "1", month: "2026-12" }, "/wallet/records?page=2&page_size=10&type=1&year_month=202612"],
  ])("%j asks %s, never a coin", (filter, path) => {
    expect(incomeRecordsPath(filter)).toBe(path);
  });
});

describe("a typed month", () => {
  // Blank input means no month and is kept apart from a refusal. Otherwise only four digits, a
  // dash and 01 to 12 pass, after the spaces around them are trimmed.
  it.each([
    ["2024-03", { month: "2024-03" }],
    [" 2024-12 ", { month: "2024-12" }],
    ["", { month: "" }],
    ["   ", { month: "" }],
    ["2024-13", { refused: true }],
    ["2024-00", { refused: true }],
    ["24-3", { refused: true }],
    ["2024-3", { refused: true }],
    ["2024/03", { refused: true }],
    ["202403", { refused: true }],
    ["2024-03-01", { refused: true }],
  ])("%j gives %j", (typed, result) => {
    expect(parseTypedMonth(typed)).toEqual(result);
  });
});

describe("amounts", () => {
  // Row amounts keep all their digits, unlike the figures. The smallest one would read
  // 1.2345678e-8 if it passed through a number.
  it.each([
    [{ amount: "-12.5000", unit: "USDT" }, "-12.5 USDT", "out"],
    [{ amount: "0.5", unit: "BTC" }, "0.5 BTC", "in"],
    [{ amount: "0.000000012345678", unit: "BTC" }, "0.000000012345678 BTC", "in"],
    [{ amount: "", unit: "USDT" }, "—", undefined],
  ])("a row amount %j reads %s", (row, text, flow) => {
    expect(amountText(row)).toBe(text);
    expect(amountFlow(row.amount)).toBe(flow);
  });

  // "-0.004" loses its sign along with its digits: nothing is left after the cut, so it reads "0"
  // and not "-0".
  it.each([
    ["1234.5678", "1234.56"],
    ["0.999", "0.99"],
    ["100.50", "100.5"],
    ["-0.004", "0"],
    ["", "0"],
    [undefined, "0"],
  ])("a figure %j is cut to %s", (value, text) => {
    expect(figureText(value)).toBe(text);
  });
});

describe("answers of the wrong shape", () => {
  it("keeps every entry, with an empty amount for a missing one and USDT for an entry without a coin", () => {
    // "junk" is dropped because it is no object. The entry with the number 12.5 stays but gets an
    // empty amount, as amounts are expected as decimal text.
    const page = parseIncomeRecordPage({
      items: [
        { id: 1, occurred_at: "2026-12-01T00:00:00Z", type_name: "Income", amount: "0.5", coin_name: "BTC", status: "Completed" },
        { id: 2, type_name: "Income", amount: null, coin_name: "", status: "Completed" },
        { id: 3, amount: 12.5 },
        "junk",
      ],
      total_pages: "2",
    });
    expect(page?.items.map((r) => [r.id, r.amount, r.unit])).toEqual([
      [1, "0.5", "BTC"],
      [2, "", "USDT"],
      [3, "", "USDT"],
    ]);
    // The text "2" is not taken as an integer, so the page count falls back to 1.
    expect(page?.total_pages).toBe(1);
  });

  it("reads a page without items as empty and refuses only an answer that is no object", () => {
    expect(parseIncomeRecordPage({ total_pages: 3 })).toEqual({ items: [], total_pages: 3 });
    expect(parseIncomeRecordPage(null)).toBeNull();
    // An array does not count as an object here, so it is refused like null.
    expect(parseIncomeReleasePage([])).toBeNull();
    expect(parseIncomeReleasePage({ pending: null, items: [{ id: 7, release_at: "x", amount: null }] })).toEqual({
      pending: "",
      released: "",
      items: [{ id: 7, release_at: "x", amount: "", released: false }],
      total: undefined,
      page_size: undefined,
      has_more: false,
    });
    // A missing income part still gives a summary, with empty figures; only an overview that is no
    // object gives null.
    expect(parseIncomeOverview({ income: null })).toMatchObject({ total_income: "", today_team_income: "" });
    expect(parseIncomeOverview("nope")).toBeNull();
  });

  it("names release rows and their status, and gives rows keys apart also when ids repeat", () => {
    // Returns the key itself, so the expectations name text keys and do not depend on a language.
    const t = (key: string) => key;
    const rows = releaseRows(
      [
        { id: 1, release_at: "a", amount: "1", released: true },
        { id: 1, release_at: "b", amount: "2", released: false },
      ],
      (v) => `time ${v}`,
      t,
    );
    expect(rows.map((r) => [r.name, r.status, r.time, r.unit])).toEqual([
      ["new.doc200", "new.doc182", "time a", "USDT"],
      ["new.doc200", "new.doc181", "time b", "USDT"],
    ]);
    // The keys start with the row's index, so two rows with id 1 get "0:1" and "1:1".
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
    expect(recordRows([{ id: "", occurred_at: "", type_name: "", amount: "", unit: "USDT", status: "" }], () => "--")[0].time).toBe("--");
  });
});
