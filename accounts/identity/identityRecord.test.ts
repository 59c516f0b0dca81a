/*
 * Checks the pure rules behind the identity form: which message key a bad field gives, what is
 * sent to the server, and how search text and refusal codes are read. The cases start from one
 * valid set of details and change a single field, so the expected key can come only from that
 * field.
 */
import { describe, expect, it } from "vitest";
import { buildIdentitySubmission, checkIdentityDetails, invalidPhotoSlot, normalizeSearchText } from "./identityRecord";

/**
 * The padding and the lower-case country are deliberate: the checks must accept them, and the
 * submission must come out trimmed and in upper case.
 */
const valid = { nationality: " ph ", platformId: "KP-1", name: " Kai Santos ", documentNumber: "A123" };

describe("checkIdentityDetails", () => {
  // Lengths are counted in code points after trimming. The 128 emoji pass although they take 256
  // UTF-16 units, while 129 Chinese characters fail.
  it.each([
    [{}, null],
    [{ nationality: "" }, "kpx.kyc.countryHint"],
    [{ nationality: "PHL" }, "kpx.kyc.countryHint"],
    [{ name: "  " }, "kpx.kyc.nameInvalid"],
    [{ name: "Kai\nSantos" }, "kpx.kyc.nameInvalid"],
    [{ name: "Kai\tSantos" }, "kpx.kyc.nameInvalid"],
    [{ name: "名".repeat(129) }, "kpx.kyc.nameInvalid"],
    [{ name: ` ${"😀".repeat(128)} ` }, null],
    [{ documentNumber: "A\u0007" }, "kpx.kyc.numberInvalid"],
    [{ documentNumber: "9".repeat(65) }, "kpx.kyc.numberInvalid"],
    [{ platformId: " " }, "kpx.kyc.platformIdPlaceholder"],
  ])("%j fails with %s", (change, failure) => {
    expect(checkIdentityDetails({ ...valid, ...change })).toBe(failure);
  });
});

describe("buildIdentitySubmission", () => {
  it("trims the fields and sends no reverse photo for a passport", () => {
    // A reverse id is supplied even for the passport, so its absence from the result comes from
    // the document type.
    const ids = { front: 1, reverse: 2, hold: 3 };
    expect(buildIdentitySubmission(valid, "passport", ids)).toEqual({
      real_name: "Kai Santos",
      country_code: "PH",
      document_type: "passport",
      document_number: "A123",
      original_tolva_id: "KP-1",
      front_upload_id: 1,
      hold_upload_id: 3,
    });
    expect(buildIdentitySubmission(valid, "national_id", ids).reverse_upload_id).toBe(2);
  });
});

describe("helpers", () => {
  it("matches full-width letters like ordinary ones", () => {
    expect(normalizeSearchText(" ＪＡＰＡＮ ")).toBe("japan");
  });

  // "side" has the right shape but is no slot name, so it gives null like an unrelated code.
  it.each([
    ["identity_photo_hold_invalid", "hold"],
    ["identity_photo_reverse_invalid", "reverse"],
    ["identity_photo_side_invalid", null],
    ["identity_name_invalid", null],
  ])("%s names the slot %s", (code, slot) => {
    expect(invalidPhotoSlot(code)).toBe(slot);
  });
});
