/*
 * Checks the pure helpers of the record screens with small input tables. Address parameters, list
 * filters, amounts and sheet dates go in as raw text, and the expected column shows what comes
 * out, with null for a refusal. Nothing is rendered or fetched, so a new edge case is one more
 * row.
 */
import { describe, expect, it } from "vitest";
import { amount2, parseQuantRecord, parseSlashDate, recordDetailPath, recordIdParam, recordKindParam, recordsPath } from "./records";

describe("the detail's address", () => {
  it.each([
    ["12", "12"],
    ["007", "007"],
    ["12a", null],
    ["-1", null],
    [" 12", null],
    ["1/../2", null],
    ["", null],
    [null, null],
  ])("takes recordId %j as %j", (raw, id) => {
    expect(recordIdParam(raw)).toBe(id);
  });

  it.each([
    ["reservation", "reservation"],
    ["order", "order"],
    ["foo", "order"],
    ["Reservation", "order"],
    [null, "order"],
  ])("reads kind %j as %s", (raw, kind) => {
    expect(recordKindParam(raw)).toBe(kind);
    // An unknown kind still has to give a usable address, so "foo" ends up as ?kind=order.
    expect(recordDetailPath("12", recordKindParam(raw))).toBe(`/quant/records/12?kind=${kind}`);
  });
});

describe("recordsPath", () => {
  it.each([
    [2, "", "", "/quant/records?page=2&page_size=10"],
    [1, "2024-03-01", "2024-03-31", "/quant/records?page=1&page_size=10&start_date=2024-03-01&end_date=2024-03-31"],
    [1, "", "2024-03-31", "/quant/records?page=1&page_size=10&end_date=2024-03-31"],
  ])("page %i from %j to %j", (page, start, end, path) => {
    expect(recordsPath(page, start, end)).toBe(path);
  });
});

describe("record values", () => {
  it.each([
    ["12.509", "12.5"],
    ["3", "3"],
    ["", "0"],
    ["-1.239", "-1.23"],
    ["1000.999", "1000.99"],
  ])("cuts the list amount %j to %j", (value, shown) => {
    // The digits are cut, not rounded: 12.509 becomes 12.50 and then 12.5, and -1.239 moves toward
    // zero to -1.23.
    expect(amount2(value)).toBe(shown);
  });

  it("reads fields of the wrong type as empty and refuses what is not an object", () => {
    expect(parseQuantRecord([{ id: 1 }])).toBeNull();
    expect(parseQuantRecord({ id: "7", principal_amount: null, order_no: 42, has_settle: "yes" })).toMatchObject({ id: null, principal_amount: "", order_no: "42", has_settle: false });
  });

  it.each([
    ["2024/03/05", [2024, 2, 5]],
    ["2024/02/30", null],
    ["2024-03-05", null],
    ["2024/3/5", null],
  ])("reads the sheet date %s", (text, parts) => {
    const date = parseSlashDate(text);
    // Months count from 0, so 03 reads as 2. 2024/02/30 rolls over to 1 March, which writes back
    // as 2024/03/01 and is therefore refused.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(parts);
  });
});
