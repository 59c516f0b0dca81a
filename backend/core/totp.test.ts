// @vitest-environment node
import { describe, expect, it } from "vitest";
import { base32Decode, base32Encode, matchTotp, newTotpSecret, totpAt } from "./totp";

// The SHA-1 key of the RFC 6238 test vectors, "12345678901234567890", in base32.
const RFC_SECRET = "GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";

describe("TOTP codes", () => {
  // The last six digits of the eight-digit SHA-1 codes of RFC 6238, appendix B.
  it.each([
    [59, "287082"],
    [1111111109, "081804"],
    [1111111111, "050471"],
    [1234567890, "005924"],
    [2000000000, "279037"],
    [20000000000, "353130"],
  ])("at %i s the code is %s", (seconds, code) => {
    // totpAt takes milliseconds, hence the factor. For 59 s the step is floor(59 / 30) = 1, so the
    // first row checks counter 1. The codes "081804", "050471" and "005924" also prove that
    // leading zeros are kept.
    expect(totpAt(RFC_SECRET, seconds * 1000)).toBe(code);
  });

  it("round-trips secrets through base32 and makes 32-character secrets of 20 random bytes", () => {
    // Twenty bytes are 160 bits, exactly 32 characters of 5 bits, so no partial character is left
    // over at the end.
    expect(base32Encode(Buffer.from("12345678901234567890"))).toBe(RFC_SECRET);
    expect(base32Decode(RFC_SECRET).toString()).toBe("12345678901234567890");
    const secret = newTotpSecret();
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(base32Decode(secret)).toHaveLength(20);
    expect(newTotpSecret()).not.toBe(secret);
  });
});

describe("matchTotp", () => {
  // 15 s into a step, so one step either side is exactly 30 s away.
  const now = 1_700_000_000 * 1000 - ((1_700_000_000 * 1000) % 30_000) + 15_000;
  // Offsets count from the middle of a step: now is 1,699,999,995 s, in step 56,666,666, so -30
  // and 30 land in the middle of steps 56,666,665 and 56,666,667.
  const codeAt = (offsetSeconds: number) => totpAt(RFC_SECRET, now + offsetSeconds * 1000);

  it.each([
    ["the present step", 0, true],
    ["the step before, for a slow phone clock", -30, true],
    ["the step after, for a fast phone clock", 30, true],
    ["two steps back: typed too late", -60, false],
    ["two steps ahead", 60, false],
  ])("accepts a code of %s: %s", (_, offset, accepted) => {
    // With null as the last used step, nothing is skipped as already used and the drift window
    // alone decides.
    expect(matchTotp(RFC_SECRET, codeAt(offset), now, null) !== null).toBe(accepted);
  });

  it("never accepts a code of the step already used, nor of an earlier one", () => {
    const step = matchTotp(RFC_SECRET, codeAt(0), now, null);
    expect(step).not.toBeNull();
    expect(matchTotp(RFC_SECRET, codeAt(0), now, step)).toBeNull();
    expect(matchTotp(RFC_SECRET, codeAt(-30), now, step)).toBeNull();
    // With the present step marked as used, the loop skips it and the one before; only the step
    // after is left in the window, and its number is returned for the caller to remember.
    expect(matchTotp(RFC_SECRET, codeAt(30), now, step)).toBe(step! + 1);
  });

  // The six-digit pattern has to run before the comparison, because timingSafeEqual throws on
  // buffers of different lengths. "12a456" has the right length and fails on the letter; the
  // leading space shows that matchTotp does not trim.
  it.each(["", "12345", "1234567", "12a456", " 287082"])("refuses the malformed code %j", (code) => {
    expect(matchTotp(RFC_SECRET, code, now, null)).toBeNull();
  });
});
