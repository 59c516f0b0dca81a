/*
 * Checks the reservation dialog's pure rules and the Today list's timing without rendering a
 * screen. The clock cases build their level check with the real parser, so they also depend on the
 * defaults it fills in. They share one fixed server instant and a device that reads an hour ahead;
 * where the check carries times, its offset turns the device's reading back into server time
 * before a card is measured.
 */
import { describe, expect, it } from "vitest";
import { allAmount, canConfirm, reserveBody } from "./reservationRules";
import { cardTiming, clockOffset } from "./todayClock";
import { parseLevelCheck, type QuantReservation } from "./wire";

describe("allAmount", () => {
  // The third row keeps all its digits only if the cut is not made through a floating-point
  // number. In the last row the empty maximum counts as 0, which is smaller than 700.129, so the
  // result is 0.00.
  it.each([
    ["12480.55", "5000", "5000.00"],
    ["0.00000005", "5000", "0.00"],
    ["1234567890123456789.987", "99999999999999999999", "1234567890123456789.98"],
    ["0", "5000", "0.00"],
    [undefined, "5000", "0.00"],
    ["abc", "5000", "0.00"],
    ["700.129", "", "0.00"],
  ])("of funds %j and maximum %j is %s", (funds, max, expected) => {
    expect(allAmount(funds, max)).toBe(expected);
  });
});

describe("reservation body and Confirm", () => {
  it("trims the amount and keeps the key order, so blanks around the same amount make the same intent", () => {
    // Compared as JSON text because a deep comparison would ignore the order of the keys.
    expect(JSON.stringify(reserveBody("P1", " 100 "))).toBe(JSON.stringify(reserveBody("P1", "100")));
    expect(Object.keys(reserveBody("P1", "1"))).toEqual(["product_code", "amount"]);
  });

  // The second expectation has a valid password and amount, so the running submission alone must
  // refuse it.
  it("in execute mode needs the password only", () => {
    expect(canConfirm({ submitting: false, password: "123456", amount: "", executeMode: true })).toBe(true);
    expect(canConfirm({ submitting: true, password: "123456", amount: "1", executeMode: false })).toBe(false);
  });
});

describe("the Today clock", () => {
  const server = Date.parse("2026-12-28T10:00:00Z");
  const hourFast = server + 3_600_000;
  // The extra members are spread last, so a case can override any default; the check counts as
  // received at the fast device time.
  const check = (extra: Record<string, unknown>) => parseLevelCheck({ server_time: "2026-12-28T10:00:00Z", next_available_at: "2026-12-28T22:00:00Z", remaining_count: 0, level_available: true, ...extra }, hourFast)!;
  // The cast is enough because cardTiming reads only these two members of a reservation.
  const reservation = (status: string, due: string | null = null) => ({ status, settlement_due_at: due }) as QuantReservation;
  const serverNow = (c: ReturnType<typeof check>) => hourFast + clockOffset(c);

  it("measures a settlement on the server's clock when the device runs an hour fast", () => {
    const c = check({});
    const timing = cardTiming(reservation("executing", "2026-12-28T10:10:00Z"), c, serverNow(c));
    // Due at 10:10 against a corrected 10:00 leaves 600,000 ms, half of the 20 minute window. The
    // uncorrected 11:00 would give 0.
    expect(timing.remaining).toBe(600_000);
    expect(timing.footer).toMatchObject({ timed: true, progress: 50, nameKey: "kpx.quant.settlement.due" });
  });

  it("shows a passed due time as a full bar at zero", () => {
    const c = check({});
    expect(cardTiming(reservation("executing", "2026-12-28T09:00:00Z"), c, serverNow(c)).footer).toMatchObject({ remaining: 0, progress: 100 });
  });

  it.each([
    [{ remaining_count: 2 }, { available: true, timed: false, nameKey: "kpx.quant.reservationAvailable" }],
    [{ remaining_count: 0 }, { available: false, timed: true, nameKey: "new.doc287", remaining: 12 * 3_600_000, progress: 50 }],
    [{ remaining_count: 0, level_available: false }, null],
  ])("repeats the day's quota state %j on a card that is not executing", (extra, footer) => {
    const c = check(extra);
    const timing = cardTiming(reservation("pending_review"), c, serverNow(c));
    if (footer === null) expect(timing.footer).toBeNull();
    else expect(timing.footer).toMatchObject(footer);
  });

  it("treats a level check without times as no offset and no wait", () => {
    const c = parseLevelCheck({ remaining_count: 0, level_available: true }, hourFast)!;
    expect(clockOffset(c)).toBe(0);
    expect(cardTiming(reservation("success"), c, hourFast).footer).toMatchObject({ remaining: 0 });
  });
});
