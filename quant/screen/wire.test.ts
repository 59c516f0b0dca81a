/*
 * Pins how the parsers treat answers of the wrong shape. A product list is refused as a whole only
 * when it is not an array, while bad rows inside it are dropped; a reservation's answer is never
 * refused and falls back to a failed one.
 */
import { describe, expect, it } from "vitest";
import { parseProducts, parseReserveResult } from "./wire";

describe("products of the wrong shape", () => {
  it("keeps only products with a code and reads each card field by its type, leaving out the rest", () => {
    const products = parseProducts([
      { id: 1, product_code: "P1", level_code: 3, name: "Grid", monthly_rate_min: 0.12, current_price: "61000.10", min_reserve_amount: "100", platform: "Binance" },
      { product_code: 7 },
      null,
    ]);
    // The numeric level code becomes empty text, while the numeric rate leaves no key at all.
    expect(products).toEqual([{ id: 1, product_code: "P1", level_code: "", name: "Grid", current_price: "61000.10", min_reserve_amount: "100" }]);
  });

  // Each row is an argument list, so the third case passes the bare text P1, not an array holding
  // it.
  it.each([[null], [{ items: [] }], ["P1"]])("refuses a product list %j", (data) => {
    expect(parseProducts(data)).toBeNull();
  });
});

describe("a reservation's answer", () => {
  it.each([
    ["a won reservation", { success: true, status: "success", product: { level_code: "VIP3", name: "Grid" }, expected_income: "10.567" }, { success: true, status: "success", product: { level_code: "VIP3", name: "Grid" }, expected_income: "10.567" }],
    ["members of the wrong type", { success: "true", status: 2, product: { level_code: { v: 3 }, name: null }, expected_income: 10.5 }, { success: false, status: "", product: { level_code: "", name: "" }, expected_income: null }],
    ["no record", null, { success: false, status: "", product: null, expected_income: null }],
  ])("reads %s", (_case, data, expected) => {
    expect(parseReserveResult(data)).toEqual(expected);
  });
});
