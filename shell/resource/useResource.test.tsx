/*
 * Drives the hook against a scripted API whose requests the test answers or fails by hand, so the
 * state between sending and settling can be checked. Changing the props starts a new request,
 * while the returned functions repeat or replace the current one. The cases follow which data
 * survives each step, which reads are aborted and when a waiting caller is released. Pull and
 * language cases add a wrapper, since those signals reach the hook through React context.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { I18nProvider, useI18n } from "@/core";
import { apiError, testFrame } from "./testing";
import { scriptApi } from "../testing/fakeApi";
import { useResource } from "./useResource";

/**
 * A flag left out reaches the hook as undefined, so the hook's own default applies: keeping is off
 * and taking part in a pull is on.
 */
type Props = { path: string | null; token?: string; keep?: boolean; across?: boolean; onPull?: boolean };

/**
 * A rerender replaces the whole props object, so a test must repeat the token and flags it wants
 * to hold steady; leaving one out would itself change the request or the keeping.
 */
function renderLoader(initial: Props, wrapper?: (props: { children: ReactNode }) => ReactNode) {
  return renderHook((props: Props) => useResource(props.path, { token: props.token, keepPrevious: props.keep, keepAcrossPaths: props.across, refreshOnPull: props.onPull }), {
    initialProps: initial,
    wrapper,
  });
}

/**
 * An empty async act lets effects and already resolved promises finish before the next check.
 */
const settle = () => act(async () => {});

describe("useResource reads", () => {
  it("reads the path with the token and an abort signal, then shows the data", async () => {
    const api = scriptApi().hold();
    const { result } = renderLoader({ path: "/me/identity", token: "tok" });
    // The effect has sent the read by now, but nothing has answered it, so this is the state of a
    // read in flight.
    expect(result.current).toMatchObject({ data: null, error: null, loading: true });
    expect(api.last()).toMatchObject({ url: "/me/identity", token: "tok" });
    expect(api.last().signal).toBeInstanceOf(AbortSignal);
    await act(async () => api.last().answer({ status: 1 }));
    expect(result.current).toMatchObject({ data: { status: 1 }, error: null, loading: false });
  });

  // Both values are falsy, so no request is built and the effect returns before sending.
  it.each([null, ""])("stays idle for the path %j and reads nothing", (path) => {
    const api = scriptApi().hold();
    const { result } = renderLoader({ path });
    expect(result.current).toMatchObject({ data: null, error: null, loading: false });
    expect(api.requests).toHaveLength(0);
  });

  it("aborts a superseded read and drops its late answer", async () => {
    const api = scriptApi().hold();
    const { result, rerender } = renderLoader({ path: "/list?page=1" });
    const first = api.last();
    rerender({ path: "/list?page=2" });
    // The cleanup of the effect for page 1 aborts its controller before page 2 is sent.
    expect(first.signal?.aborted).toBe(true);
    expect(result.current).toMatchObject({ data: null, loading: true });
    const second = api.last();
    await act(async () => second.answer(["page 2"]));
    // The answers come in reverse order on purpose. Page 1 settles last, and without the aborted
    // check in the hook it would overwrite page 2.
    await act(async () => first.answer(["page 1"]));
    await act(async () => first.fail(apiError(500)));
    expect(result.current).toMatchObject({ data: ["page 2"], error: null, loading: false });
  });

  it("aborts the read in flight and turns idle when the path becomes null", async () => {
    const api = scriptApi().hold();
    const { result, rerender } = renderLoader({ path: "/list" });
    const first = api.last();
    // The cleanup still runs when the path goes away, so the old read is aborted although no newer
    // one takes its place.
    rerender({ path: null });
    expect(first.signal?.aborted).toBe(true);
    await act(async () => first.answer(["late"]));
    expect(result.current).toMatchObject({ data: null, error: null, loading: false });
  });

  it("reads again for a new token and aborts its reads when the screen goes", async () => {
    const api = scriptApi().hold();
    const { rerender, unmount } = renderLoader({ path: "/me", token: "a" });
    rerender({ path: "/me", token: "b" });
    // The token is part of the request, so the same path under another token is a new read and the
    // first one is aborted.
    expect(api.requests.map((r) => [r.token, r.signal?.aborted])).toEqual([
      ["a", true],
      ["b", false],
    ]);
    unmount();
    expect(api.last().signal?.aborted).toBe(true);
  });

  it("going back to a page before the other answered reads it afresh from the loading state", async () => {
    const api = scriptApi().hold();
    const { result, rerender } = renderLoader({ path: "/list?page=1" });
    await act(async () => api.last().answer(["page 1"]));
    rerender({ path: "/list?page=2" });
    rerender({ path: "/list?page=1" });
    // Moving to page 2 already replaced the stored state with an empty one for that page, so the
    // earlier answer for page 1 is gone. Returning therefore sends a third read instead of showing
    // old rows.
    expect(result.current).toMatchObject({ data: null, loading: true });
    expect(api.requests.map((r) => r.url)).toEqual(["/list?page=1", "/list?page=2", "/list?page=1"]);
  });

  it("shows the loading state between pages even when it keeps previous data", async () => {
    const api = scriptApi().hold();
    const { result, rerender } = renderLoader({ path: "/list?page=1", keep: true });
    await act(async () => api.last().answer(["page 1"]));
    rerender({ path: "/list?page=2", keep: true });
    // keepPrevious compares path, token and language, so rows of page 1 never appear under page 2;
    // carrying them over takes keepAcrossPaths.
    expect(result.current).toMatchObject({ data: null, loading: true });
  });
});

describe("useResource failures and reload", () => {
  it("shows a failure, and the retry reads again from the loading state", async () => {
    const api = scriptApi().hold();
    const { result } = renderLoader({ path: "/me" });
    const failure = apiError(500);
    await act(async () => api.last().fail(failure));
    expect(result.current).toMatchObject({ data: null, error: failure, loading: false });
    act(() => result.current.reload());
    // The start state is set before the read is sent, so the old error disappears at once and not
    // when the answer comes.
    expect(result.current).toMatchObject({ data: null, error: null, loading: true });
    await act(async () => api.last().answer({ ok: true }));
    expect(result.current).toMatchObject({ data: { ok: true }, error: null, loading: false });
  });

  it("drops the shown data on reload unless it keeps previous data", async () => {
    const api = scriptApi().hold();
    const { result } = renderLoader({ path: "/me" });
    await act(async () => api.last().answer("old"));
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: null, loading: true });
  });

  it("keeps previous data through a reload, and beside the error of a failed one", async () => {
    const api = scriptApi().hold();
    const { result } = renderLoader({ path: "/list", keep: true });
    await act(async () => api.last().answer(["row"]));
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: ["row"], error: null, loading: true });
    const failure = apiError(503);
    await act(async () => api.last().fail(failure));
    // The failure handler looks up the kept data again and, as this read is not silent, stores the
    // error beside it.
    expect(result.current).toMatchObject({ data: ["row"], error: failure, loading: false });
  });

  it("across paths keeps the last answer while a new path reads and after it fails, but not for another token", async () => {
    const api = scriptApi().hold();
    const { result, rerender } = renderLoader({ path: "/list?page=1", token: "a", across: true });
    await act(async () => api.last().answer(["one"]));
    rerender({ path: "/list?page=2", token: "a", across: true });
    // Keeping across paths compares the token and language but not the path, so the rows of page 1
    // stand in while page 2 loads.
    expect(result.current).toMatchObject({ data: ["one"], error: null, loading: true });
    const failure = apiError(503);
    await act(async () => api.last().fail(failure));
    // The stored state now belongs to page 2 yet still carries the rows of page 1, which is why
    // the reread below can keep them too.
    expect(result.current).toMatchObject({ data: ["one"], error: failure, loading: false });
    let settled = false;
    // void makes the callback return nothing, so act stays synchronous and the read is still open
    // afterwards. The flag turns true when the promise from reread ends, which waits for the
    // answer.
    act(() => void result.current.reread().then(() => (settled = true)));
    await act(async () => api.last().answer(["two"]));
    expect(settled).toBe(true);
    expect(result.current).toMatchObject({ data: ["two"], error: null, loading: false });
    // Another token means another reader, so the kept rows are dropped even though the path is the
    // same.
    rerender({ path: "/list?page=2", token: "b", across: true });
    expect(result.current).toMatchObject({ data: null, loading: true });
  });

  it("a reload aborts the read that is still running", async () => {
    const api = scriptApi().hold();
    const { result } = renderLoader({ path: "/me" });
    const first = api.last();
    act(() => result.current.reload());
    expect(first.signal?.aborted).toBe(true);
    await act(async () => first.answer("stale"));
    // Still loading, because the second read is unanswered and the stale answer was ignored. Had
    // it landed, loading would be false.
    expect(result.current.loading).toBe(true);
  });
});

describe("useResource replace", () => {
  it("shows an answer read elsewhere in place of an error, lets a read in flight land, and is idle without a path", async () => {
    const api = scriptApi().hold();
    const { result, rerender } = renderLoader({ path: "/me" });
    const failure = apiError(503);
    await act(async () => api.last().fail(failure));
    act(() => result.current.replace(["polled"]));
    // The failed read had already settled, so replace clears the error and leaves loading false.
    expect(result.current).toMatchObject({ data: ["polled"], error: null, loading: false });
    act(() => result.current.reload());
    act(() => result.current.replace(["polled again"]));
    // Here a read is in flight for the same request, so replace shows its data but carries loading
    // over as true.
    expect(result.current).toMatchObject({ data: ["polled again"], error: null, loading: true });
    await act(async () => api.last().answer(["read"]));
    // replace does not abort anything, so the open read lands afterwards and its answer wins.
    expect(result.current).toMatchObject({ data: ["read"], loading: false });
    rerender({ path: null });
    act(() => result.current.replace(["ignored"]));
    expect(result.current).toMatchObject({ data: null, loading: false });
  });
});

describe("useResource on pull-to-refresh", () => {
  // The loader keeps nothing by default, but a refresh raises that to keeping data of the same
  // request, so the row survives without keepPrevious.
  it("re-reads silently, keeping the shown data and hiding a failure behind it", async () => {
    const api = scriptApi().hold();
    const frame = testFrame();
    const { result } = renderLoader({ path: "/list" }, frame.Frame);
    await act(async () => api.last().answer(["row"]));
    let done = false;
    // The frame waits for the promise of each handler, so done shows whether the gesture lasts
    // until the read settles.
    act(() => void frame.pull().then(() => (done = true)));
    expect(result.current).toMatchObject({ data: ["row"], error: null, loading: false });
    expect(done).toBe(false);
    await act(async () => api.last().fail(apiError(500)));
    // The read failed, yet the pull still ends, because the hook handles the failure and its
    // promise resolves.
    expect(done).toBe(true);
    expect(result.current).toMatchObject({ data: ["row"], error: null, loading: false });
  });

  it("clears an error shown at once, keeps the data, and takes the fresh answer", async () => {
    const api = scriptApi().hold();
    const frame = testFrame();
    const { result } = renderLoader({ path: "/list", keep: true }, frame.Frame);
    await act(async () => api.last().answer(["row"]));
    act(() => result.current.reload());
    await act(async () => api.last().fail(apiError(500)));
    expect(result.current.error).not.toBeNull();
    act(() => void frame.pull());
    // A silent start that has data to show clears the error and leaves loading false, before any
    // answer arrives.
    expect(result.current).toMatchObject({ data: ["row"], error: null, loading: false });
    await act(async () => api.last().answer(["fresh"]));
    expect(result.current).toMatchObject({ data: ["fresh"], error: null, loading: false });
  });

  it("without data shows the loading line, then the failure again", async () => {
    const api = scriptApi().hold();
    const frame = testFrame();
    const { result } = renderLoader({ path: "/list" }, frame.Frame);
    await act(async () => api.last().fail(apiError(500, "first")));
    act(() => void frame.pull());
    // With nothing to keep, a silent read has no data to stand behind, so it shows loading as a
    // first read does, and its failure below is shown too.
    expect(result.current).toMatchObject({ data: null, error: null, loading: true });
    const again = apiError(500, "second");
    await act(async () => api.last().fail(again));
    expect(result.current).toMatchObject({ data: null, error: again, loading: false });
  });

  it.each<[string, Props]>([
    ["refreshOnPull is false", { path: "/list", onPull: false }],
    ["the loader is idle", { path: null }],
  ])("does not take part when %s", async (_case, props) => {
    scriptApi().hold();
    const frame = testFrame();
    renderLoader(props, frame.Frame);
    await settle();
    // In both cases the hook passes null in place of a handler, so the frame has nothing to run on
    // a pull.
    expect(frame.handlers.size).toBe(0);
  });
});

describe("useResource and the language", () => {
  // Sits inside the provider because setLocale comes from its context. A null target leaves the
  // starting language alone.
  function Switcher({ to }: { to: string | null }) {
    const { setLocale } = useI18n();
    useEffect(() => {
      if (to) setLocale(to);
    }, [to, setLocale]);
    return null;
  }

  it("adds the language to content paths and re-reads every path when it changes", async () => {
    const api = scriptApi().hold();
    // The wrapper reads this variable when it renders, so assigning to it does nothing until a
    // rerender.
    let target: string | null = null;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <I18nProvider>
        <Switcher to={target} />
        {children}
      </I18nProvider>
    );
    // Each renderLoader call mounts its own tree with its own provider, so the language has to be
    // switched in both, by rerendering each below.
    const content = renderLoader({ path: "/content/task-rules" }, wrapper);
    const other = renderLoader({ path: "/me" }, wrapper);
    expect(api.of("/content/task-rules?language=en_US")).toHaveLength(1);
    expect(api.of("/me")).toHaveLength(1);

    target = "ja_JP";
    content.rerender({ path: "/content/task-rules" });
    other.rerender({ path: "/me" });
    await waitFor(() => expect(api.of("/content/task-rules?language=ja_JP")).toHaveLength(1));
    // The address of this path does not change with the language, but the language is part of the
    // request, so it is read a second time.
    await waitFor(() => expect(api.of("/me")).toHaveLength(2));
    // The first read was never answered, so the switch has to abort it or it could still land in
    // the old language.
    expect(api.of("/content/task-rules?language=en_US")[0].signal?.aborted).toBe(true);
  });

  it("leaves a content path that names its language as it is", () => {
    const api = scriptApi().hold();
    renderLoader({ path: "/content?type=news&language=zh_TW" });
    // The whole address is compared, so a second language parameter or a replaced value would both
    // fail here.
    expect(api.last().url).toBe("/content?type=news&language=zh_TW");
  });
});
