/*
 * Drives the preview hook against a scripted API to check which answers become a displayable
 * address, which ones report the photo as gone, and when addresses are released. Object URL
 * functions are replaced by spies where their calls matter.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { held, scriptApi, type Reply } from "@/shell/testing/fakeApi";
import { useUploadPreview } from "./useUploadPreview";

/** The photo's bytes as the backend sends them. */
const photo = (text: string) => new Response(new Blob([text]), { headers: { "content-type": "image/jpeg" } });

/**
 * Status 0 has no HTTP reply to describe, so it is scripted as "drop" instead of an error answer.
 */
const refusal = (status: number): Reply => (status === 0 ? "drop" : { status, code: "x", message: "no" });

describe("useUploadPreview", () => {
  it("drops a late answer for an id that is no longer shown and releases addresses it no longer shows", async () => {
    const answers = { 1: held(), 2: held() };
    scriptApi({ "GET /uploads/1": () => answers[1].reply, "GET /uploads/2": () => answers[2].reply });
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:two");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const { result, rerender, unmount } = renderHook(({ id }) => useUploadPreview(id, "t"), { initialProps: { id: 1 } });
    rerender({ id: 2 });
    // Id 1 answers only after the hook has moved on to id 2, so its blob must not even get an
    // address.
    await act(async () => answers[1].release(photo("old")));
    expect(create).not.toHaveBeenCalled();
    await act(async () => answers[2].release(photo("new")));
    expect(result.current).toBe("blob:two");
    unmount();
    expect(revoke).toHaveBeenCalledWith("blob:two");
  });

  it.each([
    [404, true],
    [403, true],
    [500, false],
    [0, false],
  ])("a preview refused with %i reports the photo as invalid: %s", async (status, reported) => {
    scriptApi({ "GET /uploads/9": refusal(status) });
    const onInvalid = vi.fn();
    const { result } = renderHook(() => useUploadPreview(9, "t", onInvalid));
    // An empty async act lets the refused download settle before the calls are counted.
    await act(async () => {});
    // The callback gets the id that was asked for, exactly once, or is not called at all for 500
    // and a dropped request.
    expect(onInvalid.mock.calls).toEqual(reported ? [[9]] : []);
    expect(result.current).toBe("");
  });

  it("fetches nothing without an id or a token", () => {
    const api = scriptApi();
    renderHook(() => useUploadPreview(undefined, "t"));
    renderHook(() => useUploadPreview(3, ""));
    expect(api.fetch).not.toHaveBeenCalled();
  });
});
