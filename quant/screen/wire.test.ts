import { describe, expect, it } from "vitest";
import { parseProducts } from "./wire";

describe("products of the wrong shape", () => {
  it("keeps only products with a code and reads each card field by its type, leaving out the rest", () => {
    const products = parseProducts([
      { id: 1, product_code: "P1", level_code: 3, name: "Grid", monthly_rate_min: 0.12, current_price: "61000.10", min_reserve_amount: "100", platform: "Binance" },
      { product_code: 7 },
      null,
    ]);
    expect(products).toEqual([{ id: 1, product_code: "P1", level_code: "", name: "Grid", current_price: "61000.10", min_reserve_amount: "100" }]);
  });

  it.each([[null], [{ items: [] }], ["P1"]])("refuses a product list %j", (data) => {
    expect(parseProducts(data)).toBeNull();
  });
});
