/*
 * Checks the marquee's arithmetic and its frame loop, then which news covers are resized and how
 * they are offered to the browser. The bar's tests keep requested frames in a map and fix the
 * measured widths, so the text moves only when runFrames is called with a time. The first frame
 * after a start becomes the zero of that run, and later times count from it. The cover tests need
 * none of this and read the attributes of the drawn image.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { marqueeOffset, NoticeBar } from "./NoticeBar";
import { NewsCover, newsCoverWidths } from "./NewsCover";
import newsImageLoader, { isOptimisedNewsImage } from "./newsImageLoader";

describe("marqueeOffset", () => {
  // One cycle is 300 + 900 = 1200 px, which takes 20 s at speed 60. At 15,000 ms the text has
  // travelled 900 px and stands at 300 - 900 = -600; at 19,999 ms it is almost out at the left; at
  // 20,000 ms the remainder is 0 and it is back at 300.
  it.each([
    [0, 300],
    [5_000, 0],
    [15_000, -600],
    [19_999, -899.94],
    [20_000, 300],
    [25_000, 0],
  ])("at %d ms with speed 60, W 300 and C 900 the text stands at %d", (elapsed, offset) => {
    expect(marqueeOffset(elapsed, 60, 300, 900)).toBeCloseTo(offset, 2);
  });

  // A remainder by a cycle of 0 would be NaN, so the function gives the width instead, here 0.
  it("stays at the right edge when nothing has a width", () => {
    expect(marqueeOffset(1_000, 60, 0, 0)).toBe(0);
  });
});

describe("NoticeBar", () => {
  let frames: Map<number, FrameRequestCallback>;
  let nextFrame: number;

  beforeEach(() => {
    frames = new Map();
    nextFrame = 0;
    // Nothing runs by itself: the callback waits under its handle until runFrames or a cancel
    // takes it out, so frames.size is the number of frames still asked for.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      nextFrame += 1;
      frames.set(nextFrame, callback);
      return nextFrame;
    });
    vi.spyOn(window, "cancelAnimationFrame").mockImplementation((handle) => void frames.delete(handle));
    // The area measures 300 and the text 900, the same widths as in the marqueeOffset table.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(900);
  });

  afterEach(() => vi.restoreAllMocks());

  /** Runs the pending frames at time t (ms). */
  const runFrames = (t: number) =>
    act(() => {
      // Copied and cleared before the callbacks run, because each step asks for its next frame;
      // that request must wait for the next call, not be wiped by this one.
      const pending = [...frames.entries()];
      frames.clear();
      for (const [, callback] of pending) callback(t);
    });

  const offsetOf = (container: HTMLElement) => container.querySelector('[role="marquee"] span')!.getAttribute("style");

  it("scrolls from the right edge and is back there after one cycle", () => {
    const { container } = render(<NoticeBar text="BTC 96000 (+1.2%)" />);
    // This frame sets the start at 1,000 ms. So 6,000 is 5 s into the run (300 - 300 = 0), and
    // 21,000 is 20 s, one whole cycle.
    runFrames(1_000);
    expect(offsetOf(container)).toContain("translateX(300px)");
    runFrames(6_000);
    expect(offsetOf(container)).toContain("translateX(0px)");
    runFrames(21_000);
    expect(offsetOf(container)).toContain("translateX(300px)");
  });

  it("restarts for a new text or speed, not for the same text again", () => {
    const { container, rerender } = render(<NoticeBar text="one" />);
    runFrames(1_000);
    runFrames(6_000);
    // The effect depends on text and speed, so the same text leaves the run going: at 7,000 ms it
    // is 6 s old and stands at 300 - 360 = -60.
    rerender(<NoticeBar text="one" />);
    runFrames(7_000);
    expect(offsetOf(container)).toContain("translateX(-60px)");
    // A new text cancels the pending frame and begins a new run, whose zero is the next frame, at
    // 8,000 ms.
    rerender(<NoticeBar text="two" />);
    runFrames(8_000);
    expect(offsetOf(container)).toContain("translateX(300px)");
    rerender(<NoticeBar text="two" speed={120} />);
    // The zero for the new speed; one second later the text has moved 120 px, to 180.
    runFrames(9_000);
    runFrames(10_000);
    expect(offsetOf(container)).toContain("translateX(180px)");
  });

  it("asks for no frame with an empty text, and stops asking when the text empties or the bar goes", () => {
    const { rerender, unmount } = render(<NoticeBar text="" />);
    expect(window.requestAnimationFrame).not.toHaveBeenCalled();
    rerender(<NoticeBar text="ETH" />);
    expect(frames.size).toBe(1);
    rerender(<NoticeBar text="" />);
    // The cleanup of the previous run cancels its frame, and the effect then returns before asking
    // for another.
    expect(frames.size).toBe(0);
    rerender(<NoticeBar text="ETH" />);
    unmount();
    expect(frames.size).toBe(0);
  });

  it("is an alert holding a marquee, coloured only when a colour is given", () => {
    const { container, rerender } = render(<NoticeBar text="x" />);
    const bar = container.querySelector('[role="alert"]') as HTMLElement;
    expect(bar.querySelector('[role="marquee"]')).not.toBeNull();
    // With neither colour given the style is undefined, so the attribute is absent and the
    // stylesheet alone decides.
    expect(bar.getAttribute("style")).toBeNull();
    rerender(<NoticeBar text="x" background="none" color="#111" leftIcon="/tolva/m/b67a.png" />);
    expect(bar.getAttribute("style")).toMatch(/background: none/);
    expect(bar.style.color).not.toBe("");
    expect(bar.querySelector("img")?.getAttribute("src")).toBe("/tolva/m/b67a.png");
  });
});

describe("news cover sources", () => {
  // Sixteen hex digits four times: the 64 lower-case digits the pattern asks for.
  const hex = "0123456789abcdef".repeat(4);

  // Each refused source misses the pattern in its own way: a query after the digits, upper case,
  // 63 digits, 65 digits, a host in front, and another path altogether.
  it.each([
    [`/api/v1/news/images/${hex}`, true],
    [`/api/v1/news/images/${hex}?w=1`, false],
    [`/api/v1/news/images/${hex.toUpperCase()}`, false],
    [`/api/v1/news/images/${hex.slice(1)}`, false],
    [`/api/v1/news/images/${hex}0`, false],
    [`https://cdn.example/api/v1/news/images/${hex}`, false],
    ["/tolva/img/none.3a478a39.png", false],
  ])("%s is resized: %s", (src, resized) => {
    expect(isOptimisedNewsImage(src)).toBe(resized);
    expect(newsImageLoader({ src, width: 384, quality: 75 })).toBe(resized ? `${src}?w=384&q=75` : src);
  });

  // The source is not a backend picture, so it has no srcset, while loading, priority and size
  // still apply.
  it.each([
    [true, "eager", "high"],
    [false, "lazy", "low"],
  ])("priority %s loads %s with %s priority, at 640 by 360 without alternative text", (priority, loading, fetchPriority) => {
    const { container } = render(<NewsCover src="/tolva/img/none.3a478a39.png" sizes="40vw" priority={priority} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("loading")).toBe(loading);
    expect(img.getAttribute("fetchpriority")).toBe(fetchPriority);
    expect([img.getAttribute("width"), img.getAttribute("height"), img.getAttribute("alt")]).toEqual(["640", "360", ""]);
    expect(img.getAttribute("src")).toBe("/tolva/img/none.3a478a39.png");
    expect(img.getAttribute("srcset")).toBeNull();
  });

  it("offers a backend picture at several widths for the sizes given, and a look-alike as it is", () => {
    const src = `/api/v1/news/images/${hex}`;
    const { container, rerender } = render(<NewsCover src={src} sizes="40vw" />);
    const img = container.querySelector("img")!;
    // NewsCover passes no quality, so the loader's default of 75 appears in each address.
    expect(img.getAttribute("src")).toBe(`${src}?w=640&q=75`);
    expect(img.getAttribute("srcset")).toBe(newsCoverWidths.map((w) => `${src}?w=${w}&q=75 ${w}w`).join(", "));
    expect(img.getAttribute("sizes")).toBe("40vw");
    // With a query the address no longer matches, so srcset and sizes must go from the same
    // element, not linger from the draw before.
    rerender(<NewsCover src={`${src}?w=1`} sizes="40vw" />);
    expect([img.getAttribute("src"), img.getAttribute("srcset"), img.getAttribute("sizes")]).toEqual([`${src}?w=1`, null, null]);
  });
});
