/*
 * Checks how a server's coin list is read and how network codes turn into display names. One
 * well-formed record is the base, and the malformed cases mostly copy it with one field spoiled,
 * so a failure points at that field.
 */
import { describe, expect, it } from "vitest";
import { networkLabel, parseWalletCoins } from "./walletCoin";

const usdt = {
  coin_id: 1,
  asset_code: "USDT",
  coin_name: "USDT",
  coin_full_name: "Tether USD",
  coin_icon: "",
  usdt_price: "1",
  recharge_conversion_fee_percent: "0",
  chains: [{ chain_name: "POLYGON", recharge_enabled: true, withdraw_enabled: false }],
};

describe("parseWalletCoins", () => {
  it("keeps a fee of 0 and leaves out a fee that was not sent", () => {
    const [withFee, withoutFee] = parseWalletCoins([usdt, { ...usdt, coin_id: 2, recharge_conversion_fee_percent: undefined }])!;
    expect(withFee.recharge_conversion_fee_percent).toBe("0");
    // Tests the key itself: a key present with the value undefined would pass a toBeUndefined
    // check.
    expect("recharge_conversion_fee_percent" in withoutFee).toBe(false);
  });

  it.each([
    ["a record in place of the list", { ...usdt }],
    ["a coin id sent as text", [{ ...usdt, coin_id: "1" }]],
    ["a network without its switches", [{ ...usdt, chains: [{ chain_name: "TRC20" }] }]],
    ["null in the list", [null]],
  ])("refuses %s", (_, data) => {
    expect(parseWalletCoins(data)).toBeNull();
  });

  it("reads a missing list as empty", () => {
    expect(parseWalletCoins(undefined)).toEqual([]);
  });
});

describe("networkLabel", () => {
  // "constructor" is inherited by plain objects, so a lookup without Object.hasOwn would give a
  // function here.
  it.each([
    ["POLYGON", "Polygon PoS"],
    ["ARBITRUM_ONE", "Arbitrum One"],
    ["TRC20", "TRC20"],
    ["constructor", "constructor"],
  ])("%s shows as %s", (code, label) => {
    expect(networkLabel(code)).toBe(label);
  });
});
