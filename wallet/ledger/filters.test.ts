/*
 * Checks the pure functions behind the ledger's filters, page numbers and month wheels, without
 * rendering anything. Most cases are tables of inputs and results, so a new edge case is one more
 * row. The wheel functions come from the shared widget.
 */
import { describe, expect, it } from "vitest";
import { initialLedgerFilter, ledgerQuery, ledgerViewKey, monthPickerValue } from "./filters";
import { snapIndex, tappedIndex } from "@/shell/widgets/WheelPickerColumn";
import { pageWindow } from "./WindowedPagination";

describe("ledger filters", () => {
  // Type 0 must be sent, because only null means no type. The month loses its dash on the way:
  // "2024-03" becomes 202403.
  it.each([
    [{ biId: "", types: null, time: "", page: 1 }, "page=1&page_size=10"],
    [{ biId: "2", types: null, time: "2024-03", page: 2 }, "page=2&page_size=10&coin_id=2&year_month=202403"],
    [{ biId: "3", types: 0, time: "", page: 1 }, "page=1&page_size=10&coin_id=3&type=0"],
    [{ biId: "", types: 5, time: "2021-12", page: 7 }, "page=7&page_size=10&type=5&year_month=202112"],
  ])("queries %j as %s", (filter, query) => {
    expect(ledgerQuery(filter)).toBe(query);
  });

  it("keeps one state per route: the key holds coinId and type as sent", () => {
    expect(ledgerViewKey(null, null)).toBe('wallet-record:["",null]');
    expect(ledgerViewKey("3", null)).toBe('wallet-record:["3",null]');
    expect(ledgerViewKey("3", "1")).toBe('wallet-record:["3","1"]');
  });

  // Invalid parameters are dropped whole, not trimmed to their valid part: "3&type=9" does not
  // become coin 3.
  it.each([
    [null, null, { biId: "", types: null }],
    ["3", "2", { biId: "3", types: 2 }],
    ["3&type=9", "1; DROP", { biId: "", types: null }],
    ["-1", "1.5", { biId: "", types: null }],
    ["", "", { biId: "", types: null }],
  ])("starts from coinId %j and type %j as %j", (coinId, type, start) => {
    expect(initialLedgerFilter(coinId, type)).toEqual({ ...start, time: "", page: 1 });
  });

  it("opens the month picker on the chosen month, else today", () => {
    const today = new Date(2026, 11, 28, 15, 0);
    expect(monthPickerValue("2024-03", today)).toEqual(new Date(2024, 2, 1));
    // toBe compares identity: without a chosen month the very same Date object comes back.
    expect(monthPickerValue("", today)).toBe(today);
  });
});

describe("pageWindow", () => {
  it.each([
    [1, 10, [1, 2, 3, 4, 5]],
    [2, 10, [1, 2, 3, 4, 5]],
    [3, 10, [1, 2, 3, 4, 5]],
    [5, 10, [3, 4, 5, 6, 7]],
    [9, 10, [6, 7, 8, 9, 10]],
    [10, 10, [6, 7, 8, 9, 10]],
    [1, 3, [1, 2, 3]],
    [1, 1, [1]],
    [1, 0, [1]],
    [1, undefined, [1]],
  ])("around page %s of %s shows %j", (value, pageCount, pages) => {
    expect(pageWindow(value, pageCount)).toEqual(pages);
  });
});

describe("the wheel's rows", () => {
  // The cases fit rows 44 apart with row 0 at offset 110. Offset 88 lies exactly halfway and goes
  // to row 1, 89 stays on row 0, and offsets far outside end on the first or last row.
  it.each([
    [110, 0],
    [66, 1],
    [88, 1],
    [89, 0],
    [400, 0],
    [-5000, 11],
  ])("a drag resting at offset %s snaps to row %s of 12", (offset, row) => {
    expect(snapIndex(offset, 12)).toBe(row);
  });

  // Unlike a drag, a tap outside the rows is not moved to the nearest one: above the first row or
  // below the last, it picks nothing.
  it.each([
    [100 + 110 + 5, 110, 0],
    [100 + 110 + 44 * 3 + 1, 110, 3],
    [100 + 20, 110, null],
    [100 + 110 + 44 * 12 + 1, 110, null],
  ])("a tap at y %s with offset %s picks row %s", (y, offset, row) => {
    expect(tappedIndex(y, 100, offset, 12)).toBe(row);
  });
});
