/*
 * Checks that the slider's ads, read early by startSlideReads, are handed to one slideReads call
 * and read again whenever they do not fit. Each case scripts the site's API, starts the early
 * reads, then looks at the requested addresses, the slide ids or the preload links in the document
 * head. The early read is a module variable shared by the cases, so each one starts its own and
 * ends by taking it.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EARLY_READ_MS, earlyReadsKey } from "@/shell/document/earlyReads";
import { scriptApi } from "@/shell/testing/fakeApi";
import { slideReads, startSlideReads } from "./homeSlides";

const ad = (id: number, img_url: string) => ({ id, position: "Home_Video", title: `Ad ${id}`, img_url, video_url: "", forward_path: "" });

/**
 * The positions answer with ids 1 and 2, so an order of [1, 2] proves the videos come before the
 * banners. `reads` is a function because the list of requests grows during a case.
 */
function slidesApi() {
  const api = scriptApi();
  api.on("GET /site/ads?position=Home_Video", { data: [ad(1, "/tolva/ads/poster.webp")] });
  api.on("GET /site/ads?position=INDEX_BANNER", { data: [ad(2, "/tolva/ads/banner.png")] });
  return { api, reads: () => api.to("GET /site/ads").map((s) => s.url) };
}

describe("the slider's early reads", () => {
  afterEach(() => vi.useRealTimers());

  it("serve the first opening in their language with the one request per position, and only that opening", async () => {
    const { reads } = slidesApi();
    startSlideReads("ja_JP");
    const first = await slideReads("ja_JP", new AbortController().signal);
    expect(first.map((slide) => slide.id)).toEqual([1, 2]);
    expect(reads()).toEqual(["/site/ads?position=Home_Video&language=ja_JP", "/site/ads?position=INDEX_BANNER&language=ja_JP"]);
    // The first opening cleared the early read, so this one asks for both positions again: 2 + 2 =
    // 4.
    await slideReads("ja_JP", new AbortController().signal);
    expect(reads()).toHaveLength(4);
  });

  // The last column is how far the clock moves. The age limit is exclusive, so an age of exactly
  // EARLY_READ_MS is already too old.
  it.each([
    ["another language", "ko_KR", 0],
    ["an opening long after them", "ja_JP", EARLY_READ_MS],
  ])("leave %s to read afresh", async (_case, language, later) => {
    // Only the date is faked; real timers keep the awaited answers arriving.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { reads } = slidesApi();
    startSlideReads("ja_JP");
    vi.setSystemTime(Date.now() + later);
    await slideReads(language, new AbortController().signal);
    expect(reads().slice(2)).toEqual([`/site/ads?position=Home_Video&language=${language}`, `/site/ads?position=INDEX_BANNER&language=${language}`]);
  });

  it.each([
    ["the first video's, with the videos' answer", [ad(7, "/tolva/ads/video-7.webp")], "/tolva/ads/video-7.webp"],
    ["the first banner's, without videos", [], "/tolva/ads/banner-8.png"],
  ])("start loading the first slide's picture, %s", async (_case, videos, picture) => {
    const api = scriptApi({ "GET /site/ads?position=Home_Video": { data: videos } });
    // The banners' answer is held back, so a preload seen before it can only come from the videos.
    const banners = api.hold("GET /site/ads?position=INDEX_BANNER");
    const preloaded = () => document.head.querySelector(`link[rel="preload"][href="${picture}"]`);
    startSlideReads("en_US");
    await waitFor(() => expect(banners.requests).toHaveLength(1));
    if (videos.length > 0) await waitFor(() => expect(preloaded()?.getAttribute("fetchpriority")).toBe("high"));
    else expect(preloaded()).toBeNull();
    banners.last().answer([ad(8, "/tolva/ads/banner-8.png")]);
    await waitFor(() => expect(preloaded()?.getAttribute("fetchpriority")).toBe("high"));
    await slideReads("en_US", new AbortController().signal);
  });

  it.each([
    ["takes the head's answers", { data: [ad(5, "/tolva/ads/video-5.webp")] }, [5, 6], []],
    ["reads itself where the head had no answer", null, [1, 2], ["/site/ads?position=Home_Video&language=en_US", "/site/ads?position=INDEX_BANNER&language=en_US"]],
  ])("%s", async (_case, body, ids, asked) => {
    // The API answers with ids 1 and 2 and the head with 5 and 6, so the ids show which source was
    // used.
    const { reads } = slidesApi();
    const banners = body === null ? null : { data: [ad(6, "/tolva/ads/banner-6.png")] };
    const holder = window as unknown as Record<string, { startedAt: number; reads: Record<string, Promise<unknown> | undefined> }>;
    holder[earlyReadsKey] = {
      startedAt: Date.now(),
      reads: {
        "/site/ads?position=Home_Video&language=en_US": Promise.resolve(body),
        "/site/ads?position=INDEX_BANNER&language=en_US": Promise.resolve(banners),
      },
    };
    startSlideReads("en_US");
    const slides = await slideReads("en_US", new AbortController().signal);
    expect(slides.map((slide) => slide.id)).toEqual(ids);
    expect(reads()).toEqual(asked);
    // Taken entries become undefined, even where the answer was null.
    expect(Object.values(holder[earlyReadsKey].reads).every((read) => read === undefined)).toBe(true);
  });
});
