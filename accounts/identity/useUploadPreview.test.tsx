import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiClientError, apiClient } from "@/core";
import { useUploadPreview } from "./useUploadPreview";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const refusal = (status: number) => new ApiClientError({ message: "no", code: "x", requestId: null, status });

describe("useUploadPreview", () => {
  it("drops a late answer for an id that is no longer shown and releases addresses it no longer shows", async () => {
    const answers = { 1: deferred<Blob>(), 2: deferred<Blob>() };
    vi.spyOn(apiClient, "download").mockImplementation((path) => answers[path === "/uploads/1" ? 1 : 2].promise);
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:two");
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const { result, rerender, unmount } = renderHook(({ id }) => useUploadPreview(id, "t"), { initialProps: { id: 1 } });
    rerender({ id: 2 });
    await act(async () => answers[1].resolve(new Blob(["old"])));
    expect(create).not.toHaveBeenCalled();
    await act(async () => answers[2].resolve(new Blob(["new"])));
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
    vi.spyOn(apiClient, "download").mockRejectedValue(refusal(status));
    const onInvalid = vi.fn();
    const { result } = renderHook(() => useUploadPreview(9, "t", onInvalid));
    await act(async () => {});
    expect(onInvalid.mock.calls).toEqual(reported ? [[9]] : []);
    expect(result.current).toBe("");
  });

  it("fetches nothing without an id or a token", () => {
    const download = vi.spyOn(apiClient, "download");
    renderHook(() => useUploadPreview(undefined, "t"));
    renderHook(() => useUploadPreview(3, ""));
    expect(download).not.toHaveBeenCalled();
  });
});
