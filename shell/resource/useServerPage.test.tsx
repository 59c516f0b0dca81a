/*
 * Checks the two hooks that shape raw answers before a screen sees them, again with a scripted API
 * answered by hand. The first group follows a single value through its parse function, including
 * refusal and the reuse of a shaped result. The second follows a paged list from the address it
 * requests to the rows and position it reports.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { readDecimal, readInteger } from "@/core";
import { ViewStateProvider } from "../viewState/ViewStateProvider";
import { scriptApi } from "../testing/fakeApi";
import { useParsedResource } from "./useParsedResource";
import { useServerPage } from "./useServerPage";

const wrapper = ({ children }: { children: ReactNode }) => <ViewStateProvider>{children}</ViewStateProvider>;
/**
 * Defined once at module level so its identity is stable; a new function on every render would
 * shape the same answer again each time.
 */
const parseAmount = (data: unknown) => readDecimal(data);

describe("useParsedResource", () => {
  it("gives the shaped data, and an unexpected-response error for data of the wrong shape", async () => {
    const api = scriptApi().hold();
    const { result, rerender } = renderHook(({ path }) => useParsedResource(path, parseAmount), { initialProps: { path: "/a" } });
    await act(async () => api.last().answer("12.5"));
    expect(result.current).toMatchObject({ data: "12.5", error: null, loading: false });
    rerender({ path: "/b" });
    // The number 12.5 is refused where the text "12.5" was accepted, so the parse gives null and
    // the hook turns that into an error.
    await act(async () => api.last().answer(12.5));
    expect(result.current.data).toBeNull();
    expect(result.current.error).toMatchObject({ code: "unexpected_response" });
  });

  it("shapes an answer of null data too, so a reader that refuses it shows the error rather than loading for ever", async () => {
    const api = scriptApi().hold();
    const { result } = renderHook(() => useParsedResource("/a", parseAmount));
    await act(async () => api.last().answer(null));
    // Null data alone looks like nothing loaded. The hook counts it as an answer because there is
    // a path, no loading and no error, then shapes it and reports the refusal.
    expect(result.current).toMatchObject({ data: null, loading: false, error: { code: "unexpected_response" } });
  });

  it("shapes each answer once, however often the state around it changes", async () => {
    const api = scriptApi().hold();
    let shaped = 0;
    // The counter makes each run of the parse visible, and the returned object is new every time,
    // so a repeated run would also break the identity check below.
    const stamp = (data: unknown) => ({ data, stamp: ++shaped });
    const { result } = renderHook(() => useParsedResource("/check", stamp, { keepPrevious: true }));
    await act(async () => api.last().answer("x"));
    const first = result.current.data;
    act(() => result.current.reload());
    expect(result.current.loading).toBe(true);
    expect(result.current.data).toBe(first);
    await act(async () => api.last().answer("y"));
    // The reload kept "x" without shaping it again, so "y" is the second run and gets stamp 2.
    expect(result.current.data).toEqual({ data: "y", stamp: 2 });
  });
});

describe("useServerPage", () => {
  const pathFor = (page: number, size: number) => `/records?page=${page}&page_size=${size}`;
  // The reset key travels through the props so that a rerender can change it while the hook stays
  // mounted.
  const render = (resetKey = "") =>
    renderHook(({ reset }) => useServerPage({ pathFor, parseItem: readInteger, viewStateKey: "test:records", pageSize: 2, resetKey: reset }), {
      initialProps: { reset: resetKey },
      wrapper,
    });

  it("reads one page at a time and follows the answer's position", async () => {
    const api = scriptApi().hold();
    const { result } = render();
    expect(api.last().url).toBe("/records?page=1&page_size=2");
    await act(async () => api.last().answer({ items: [1, 2], page: 1, page_size: 2, total: 5, has_more: true }));
    // Five records at two a page give 2.5, rounded up to 3 pages.
    expect(result.current).toMatchObject({ rows: [1, 2], page: 1, total: 5, pageCount: 3, hasMore: true });
    act(() => result.current.onChange(3));
    expect(api.last().url).toBe("/records?page=3&page_size=2");
    await act(async () => api.last().answer({ items: [5], page: 3, page_size: 2, total: 5, has_more: false }));
    expect(result.current).toMatchObject({ rows: [5], page: 3, hasMore: false });
  });

  it("starts again at page 1 when the filter changes", async () => {
    const api = scriptApi().hold();
    const { result, rerender } = render("a");
    // Page 2 is requested but left unanswered, so the return to page 1 has to come from the new
    // reset key and not from an answer.
    act(() => result.current.onChange(2));
    rerender({ reset: "b" });
    expect(api.last().url).toBe("/records?page=1&page_size=2");
    expect(result.current.page).toBe(1);
  });

  it("shows a malformed page as an error, never as an empty list", async () => {
    const api = scriptApi().hold();
    const { result } = render();
    await act(async () => api.last().answer({ items: [1, "2"], page: 1, page_size: 2, total: 2, has_more: false }));
    // One item of the wrong type, the text "2", refuses the whole page: rows is null rather than
    // [1], so a screen cannot show a partial list as complete.
    expect(result.current.rows).toBeNull();
    expect(result.current.error).toMatchObject({ code: "unexpected_response" });
  });
});
