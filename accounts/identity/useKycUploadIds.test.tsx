/*
 * Exercises the hook that remembers uploaded photo ids, checking both what it returns and what
 * lands in localStorage. Each test signs a member in first, because the hook finds the user id
 * through the session that belongs to its token. Storage is then filled or read through the same
 * key function the hook uses.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { clearSession, saveSession } from "@/core";
import { kycUploadKey, saveKycUploadId } from "./kycPhotos";
import { useKycUploadIds } from "./useKycUploadIds";

afterEach(() => clearSession());

function signedIn(token: string, id: number) {
  saveSession({ token, user: { id } });
}

describe("useKycUploadIds", () => {
  it("ignores an invalid report about a photo that has since been replaced", () => {
    signedIn("t1", 7);
    const { result } = renderHook(() => useKycUploadIds("t1", "national_id"));
    act(() => result.current.update("front", 10));
    act(() => result.current.update("front", 11));
    // The third argument is the id the report is about. Slot "front" already holds 11, so a
    // removal meant for 10 is ignored, while the later one for 11 goes through.
    act(() => result.current.update("front", undefined, 10));
    expect(result.current.ids).toEqual({ front: 11 });
    expect(localStorage.getItem(kycUploadKey("7", "national_id", "front"))).toBe("11");
    act(() => result.current.update("front", undefined, 11));
    expect(result.current.ids).toEqual({});
    expect(localStorage.getItem(kycUploadKey("7", "national_id", "front"))).toBeNull();
  });

  it("shows only the photos of the member and type in use", () => {
    saveKycUploadId("7", "national_id", "front", 70);
    saveKycUploadId("8", "national_id", "front", 80);
    saveKycUploadId("7", "passport", "hold", 71);
    signedIn("t7", 7);
    const { result, rerender } = renderHook(({ token, type }) => useKycUploadIds(token, type), { initialProps: { token: "t7", type: "national_id" } });
    expect(result.current.ids).toEqual({ front: 70 });
    rerender({ token: "t7", type: "passport" });
    expect(result.current.ids).toEqual({ hold: 71 });
    // The session has to change before the rerender, since the hook looks up the member while
    // rendering.
    signedIn("t8", 8);
    rerender({ token: "t8", type: "national_id" });
    expect(result.current.ids).toEqual({ front: 80 });
  });

  it("writes nothing once the token is no longer the session's", () => {
    signedIn("t1", 7);
    const { result } = renderHook(() => useKycUploadIds("t1", "national_id"));
    // The hook still holds token t1 of member 7 while the session is now t2 of member 9, so the
    // update must reach neither member's keys.
    signedIn("t2", 9);
    act(() => result.current.update("hold", 5));
    expect(localStorage.getItem(kycUploadKey("7", "national_id", "hold"))).toBeNull();
    expect(localStorage.getItem(kycUploadKey("9", "national_id", "hold"))).toBeNull();
  });

  it("clear removes every remembered photo of the type", () => {
    signedIn("t1", 7);
    saveKycUploadId("7", "national_id", "front", 1);
    saveKycUploadId("7", "national_id", "reverse", 2);
    saveKycUploadId("7", "national_id", "hold", 3);
    saveKycUploadId("7", "passport", "front", 4);
    const { result } = renderHook(() => useKycUploadIds("t1", "national_id"));
    act(() => result.current.clear());
    expect(result.current.ids).toEqual({});
    // The whole storage is compared, so the passport photo must survive and no other key may be
    // left behind.
    expect(Object.keys(localStorage)).toEqual([kycUploadKey("7", "passport", "front")]);
  });
});
