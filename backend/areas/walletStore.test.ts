// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addDecimal, createWalletState, divideDecimal, fromUnits, ledgerRecordWire, memberLedger, multiplyDecimal, newOrderSteps, subtractDecimal, toUnits } from "./walletStore";
import { WALLET_MEMBER_ID } from "../seed/wallet";

// Covers what number arithmetic would get wrong, such as 0.1 + 0.2, a carry running from the 18th
// fraction digit into the whole part, a result below zero, and trailing zeros that must vanish.
describe("exact decimal texts", () => {
  it.each([
    [addDecimal, "0.1", "0.2", "0.3"],
    [addDecimal, "999999999999999999.999999999999999999", "0.000000000000000001", "1000000000000000000"],
    [subtractDecimal, "12580.456789", "100.000001", "12480.456788"],
    [subtractDecimal, "1", "1.5", "-0.5"],
    [subtractDecimal, "1.50", "1.5", "0"],
  ])("%o(%s, %s) is %s", (operation, a, b, result) => {
    expect(operation(a, b)).toBe(result);
  });

  it("cuts products and quotients toward zero", () => {
    expect(multiplyDecimal("0.015", "64250.12", 6)).toBe("963.7518");
    expect(multiplyDecimal("963.7518", "0.015", 6)).toBe("14.456277");
    expect(divideDecimal("98.5", "0.0852", 8)).toBe("1156.10328638");
    // A zero divisor answers "0", where a plain bigint division would throw.
    expect(divideDecimal("1", "0", 8)).toBe("0");
  });

  // The last text has 19 fraction digits, one more than a unit of 10^-18 can hold; it is refused,
  // not cut.
  it.each(["1e3", "", " 1", "1.", ".5", "1.0000000000000000001"])("refuses %j", (text) => {
    expect(() => toUnits(text)).toThrow(RangeError);
  });

  it("writes no sign on zero", () => {
    expect(fromUnits(-0n)).toBe("0");
    // The minus is accepted on reading, but the unit count is zero, so no sign is written back.
    expect(fromUnits(toUnits("-0.000"))).toBe("0");
  });
});

describe("the wallet member's seeded ledger", () => {
  // One state serves both tests below, and the second adds to it. The entries list is taken
  // beforehand, so its count of 36 is not affected.
  const wallet = createWalletState(Date.parse("2026-12-28T12:00:00Z"));
  const entries = memberLedger(wallet, WALLET_MEMBER_ID);

  it("holds 36 entries, newest first, some with ids below zero and converted deposits in BTC and USDT", () => {
    expect(entries).toHaveLength(36);
    expect(entries.map((e) => e.occurredAt)).toEqual([...entries.map((e) => e.occurredAt)].sort().reverse());
    expect(entries.filter((e) => e.id < 0).length).toBeGreaterThan(0);
    const originals = entries.flatMap((e) => (e.snapshot ? [e.snapshot.original_asset] : []));
    expect(new Set(originals)).toEqual(new Set(["BTC", "USDT"]));
    // A converted deposit is booked with the settled amount, not the original one.
    for (const e of entries.filter((x) => x.snapshot)) expect(e.amount).toBe(e.snapshot!.settlement_amount);
  });

  it("shows a withdrawal entry in the state its order has reached", () => {
    const now = Date.parse("2026-12-28T12:00:00Z");
    const entry = { ...entries[0], id: 99999, typeCode: 2, amount: "-20", statusCode: 0 };
    wallet.ledger.push(entry);
    // The order is found through ledgerId and the member together, so both must match the entry.
    // newOrderSteps replaces the copied steps, starting the order afresh at now.
    wallet.orders.push({ ...wallet.orders[0], orderNo: "WDX", createdAtMs: now, ...newOrderSteps(now), refunded: false, ledgerId: 99999 });
    expect(ledgerRecordWire(wallet, entry, "en_US", now)).toMatchObject({ status_code: 0, business_status: "Pending review", type_name: "Withdrawal" });
    // The entry still stores status 0; the 1 comes from the order, which has completed by 61
    // minutes. The earlier moment must be checked first, because steps once entered are never
    // undone.
    expect(ledgerRecordWire(wallet, entry, "zh_CN", now + 61 * 60_000)).toMatchObject({ status_code: 1, business_status: "已出款", status: "已完成" });
  });
});
