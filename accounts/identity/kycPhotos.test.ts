/*
 * Covers how upload ids are remembered in localStorage and how a token is matched to the signed-in
 * member. Ids are saved and loaded under a key made of member, document type and slot, and these
 * cases fix both the key format and what counts as a valid stored id. The session is cleared after
 * each case so that no sign-in leaks into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearSession, saveSession } from "@/core";
import { kycSlotsFor, kycUploadKey, loadKycUploadIds, saveKycUploadId, sessionUserIdFor } from "./kycPhotos";

afterEach(() => clearSession());

describe("kycUploadKey", () => {
  // Passport keys carry an extra "v2" between type and slot, and national_id keys do not. A
  // changed format would leave ids that browsers already hold unread.
  it.each([
    ["1005", "national_id", "front", "kpx2.kyc.1005.national_id.front"],
    ["1005", "national_id", "reverse", "kpx2.kyc.1005.national_id.reverse"],
    ["1005", "passport", "hold", "kpx2.kyc.1005.passport.v2.hold"],
    ["42", "passport", "front", "kpx2.kyc.42.passport.v2.front"],
  ] as const)("member %s, %s, %s gives %s", (userId, type, slot, key) => {
    expect(kycUploadKey(userId, type, slot)).toBe(key);
  });
});

describe("remembered upload ids", () => {
  // The three saves share the slot name front, so any part missing from the key would let one
  // overwrite another. Without a member id the result is empty.
  it("keeps members and document types apart", () => {
    saveKycUploadId("1", "national_id", "front", 11);
    saveKycUploadId("2", "national_id", "front", 22);
    saveKycUploadId("1", "passport", "front", 33);
    expect(loadKycUploadIds("1", "national_id")).toEqual({ front: 11 });
    expect(loadKycUploadIds("2", "national_id")).toEqual({ front: 22 });
    expect(loadKycUploadIds("1", "passport")).toEqual({ front: 33 });
    expect(loadKycUploadIds(undefined, "national_id")).toEqual({});
  });

  // 9007199254740992 is 2^53, one past the largest safe integer, and " 7" is refused although
  // Number would accept it.
  it.each(["0", "-4", "1.5", "abc", "", "9007199254740992", " 7"])("treats the stored text %j as no photo", (text) => {
    localStorage.setItem(kycUploadKey("1", "national_id", "front"), text);
    expect(loadKycUploadIds("1", "national_id")).toEqual({});
  });

  // The reverse entry is written under a literal key to show that loading follows the passport's
  // slots, front and hold, and ignores a leftover value.
  it("reads the largest safe id and never a passport's reverse side", () => {
    localStorage.setItem(kycUploadKey("1", "passport", "front"), "9007199254740991");
    localStorage.setItem("kpx2.kyc.1.passport.v2.reverse", "5");
    expect(loadKycUploadIds("1", "passport")).toEqual({ front: 9007199254740991 });
    expect(kycSlotsFor("passport").map((s) => s.slot)).toEqual(["front", "hold"]);
  });

  // The null proves that the entry itself is gone, not stored as the text "undefined".
  it("removes an entry when saved without an id", () => {
    saveKycUploadId("1", "national_id", "hold", 8);
    saveKycUploadId("1", "national_id", "hold");
    expect(localStorage.getItem(kycUploadKey("1", "national_id", "hold"))).toBeNull();
  });
});

describe("sessionUserIdFor", () => {
  // The numeric id 1005 comes back as the string "1005", the form the storage keys use. A
  // different token, an empty one or a cleared session gives undefined.
  it("gives the member id only for the stored session's token", () => {
    saveSession({ token: "t1", user: { id: 1005 } });
    expect(sessionUserIdFor("t1")).toBe("1005");
    expect(sessionUserIdFor("t0")).toBeUndefined();
    expect(sessionUserIdFor("")).toBeUndefined();
    clearSession();
    expect(sessionUserIdFor("t1")).toBeUndefined();
  });
});
