/*
 * Sets one scripted answer for the API, calls a fetch function and checks what is left after
 * reading. The answer has to be set before the call. Malformed data must end in an empty list or
 * null, not in a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { scriptApi } from "@/shell/testing/fakeApi";
import { fetchHomeShowcase, fetchMarketTrend, fetchShowcaseTrend } from "./showcase";

/** Every read answers the data. */
function answer(data: unknown) {
  scriptApi().otherwise({ data });
}

describe("showcase answers of the wrong shape", () => {
  it.each([
    ["an object", { items: [{ product_code: "P1" }] }],
    ["null", null],
    ["a text", "P1"],
  ])("read a showcase that is %s as empty", async (_name, data) => {
    answer(data);
    expect(await fetchHomeShowcase()).toEqual([]);
  });

  it("keeps the entries with a product code and leaves out fields of another type", async () => {
    // The numeric monthly_rate_min and the object name are dropped because those fields are read
    // as text only, while participation_users may be a number or a text.
    answer([{ id: 3, product_code: "P1", monthly_rate_min: 0.12, monthly_rate_max: "0.18", participation_users: "12", name: { en: "x" } }, { name: "no code" }, "junk"]);
    expect(await fetchHomeShowcase()).toEqual([{ id: 3, product_code: "P1", monthly_rate_max: "0.18", participation_users: "12" }]);
  });

  // One unreadable point discards the whole trend, unlike the showcase list, which skips bad
  // entries. A strategy curve of {} also gives null, though a missing one does not.
  it.each([
    ["no object", []],
    ["market points that are no list", { symbol: "BTC", market_points: "none" }],
    ["a point without a price", { symbol: "BTC", market_points: [{ data_time: "10:00", open: "10" }, { data_time: "11:00" }] }],
    ["a price in another form", { symbol: "BTC", market_points: [{ data_time: "10:00", open: "1e3" }] }],
    ["strategy points that are no list", { symbol: "BTC", market_points: [{ data_time: "10:00", open: 1 }], strategy_points: {} }],
  ])("read a trend with %s as none", async (_name, data) => {
    answer(data);
    expect(await fetchShowcaseTrend("P1")).toBeNull();
  });

  it("reads a trend's prices as numbers or decimal texts, a missing strategy curve as empty", async () => {
    // The second point has no label and still counts: data_time becomes "", and 11 stays a number
    // beside the text "10.5".
    answer({ symbol: "ETHUSDT", market_points: [{ data_time: "10:00", open: "10.5" }, { open: 11 }] });
    expect(await fetchMarketTrend("ETH")).toEqual({
      symbol: "ETHUSDT",
      market_points: [
        { data_time: "10:00", open: "10.5" },
        { data_time: "", open: 11 },
      ],
      strategy_points: [],
    });
  });
});
