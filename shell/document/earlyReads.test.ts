/*
 * Runs the text of the head script in the test window against a scripted API, and checks the two
 * things it leaves behind: a preload link in the head, and the reads that takeEarlyRead hands
 * over. Script and page code meet only through the window key, and the language comes from
 * localStorage, so the cleanup resets these and the links after each test. A test stores its
 * language and scripts its answers before calling run, since the script reads both at once.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scriptApi } from "../testing/fakeApi";
import { earlyReadsKey, earlySlideReadsScript, takeEarlyRead } from "./earlyReads";

const path = (language: string, position = "Home_Video") => `/site/ads?position=${position}&language=${language}`;
const video = (img_url: string) => ({ id: 1, title: "Intro", img_url, video_url: "/tolva/video/intro.mp4", forward_path: "" });
/**
 * Compiled from its text, the script sees globals only, as it does in a document's head; a
 * reference to an import of its module would fail here.
 */
const run = () => new Function(earlySlideReadsScript)();
const preloads = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => [link.getAttribute("href"), link.getAttribute("fetchpriority")]);

afterEach(() => {
  localStorage.clear();
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  (window as unknown as Record<string, unknown>)[earlyReadsKey] = undefined;
  vi.useRealTimers();
});

describe("the home's early reads of the slider", () => {
  it.each([
    ["the stored language", "ja_JP", "ja_JP"],
    ["English for a language the site does not have", "xx_XX", "en_US"],
  ])("asks in %s and preloads the first poster at high priority", async (_case, stored, language) => {
    localStorage.setItem("language", stored);
    const api = scriptApi({ [`GET ${path(language)}`]: { data: [video("/tolva/ads/poster.webp")] }, [`GET ${path(language, "INDEX_BANNER")}`]: { data: [] } });
    run();
    await waitFor(() => expect(preloads()).toEqual([["/tolva/ads/poster.webp", "high"]]));
    // Both reads are sent, videos first, without waiting for one another, and each carries the
    // language in its path and in the lang header.
    expect(api.to("GET /site/ads").map((sent) => [sent.url, sent.headers.lang])).toEqual([
      [path(language), language],
      [path(language, "INDEX_BANNER"), language],
    ]);
  });

  it("preloads the first banner when there are no videos", async () => {
    scriptApi({ [`GET ${path("en_US")}`]: { data: [] }, [`GET ${path("en_US", "INDEX_BANNER")}`]: { data: [video("/tolva/ads/banner.png")] } });
    run();
    await waitFor(() => expect(preloads()).toEqual([["/tolva/ads/banner.png", "high"]]));
  });

  it.each([["//evil.example/p.png"], ["https://evil.example/p.png"], ["/\\evil.example/p.png"], [""]])("preloads no poster from %j", async (poster) => {
    scriptApi({ [`GET ${path("en_US")}`]: { data: [video(poster)] }, [`GET ${path("en_US", "INDEX_BANNER")}`]: { data: [] } });
    run();
    // Only the preload is withheld; the answer still reaches the page's code unchanged.
    await expect(takeEarlyRead(path("en_US"), 10_000)).resolves.toMatchObject({ data: [{ img_url: poster }] });
    expect(preloads()).toEqual([]);
  });

  // Here the read exists and its promise resolves to null, unlike a path that was not read, where
  // takeEarlyRead itself gives null.
  it.each([
    ["a refusal", { status: 503, code: "unavailable", message: "down" }],
    ["a dropped connection", "drop" as const],
  ])("hands over no answer after %s", async (_case, reply) => {
    scriptApi({ [`GET ${path("en_US")}`]: reply, [`GET ${path("en_US", "INDEX_BANNER")}`]: reply });
    run();
    await expect(takeEarlyRead(path("en_US"), 10_000)).resolves.toBeNull();
    await expect(takeEarlyRead(path("en_US", "INDEX_BANNER"), 10_000)).resolves.toBeNull();
  });

  it("hands its read over once, for its own path, while it is recent", async () => {
    // Only Date is faked, so promises and real timers go on working while the age of the reads is
    // set by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    scriptApi({ "GET /site/ads": { data: [] } });
    run();
    // Asking for another language's path gives nothing and leaves the en_US read in place.
    expect(takeEarlyRead(path("ko_KR"), 10_000)).toBeNull();
    expect(takeEarlyRead(path("en_US"), 10_000)).not.toBeNull();
    // The first take cleared the entry, so a later caller has to read afresh.
    expect(takeEarlyRead(path("en_US"), 10_000)).toBeNull();
    // A second run replaces the whole record, with a new start time and untaken reads.
    run();
    // The age is now exactly 10,000 ms; it must be below the limit, so the read is already too
    // old.
    vi.setSystemTime(Date.now() + 10_000);
    expect(takeEarlyRead(path("en_US"), 10_000)).toBeNull();
  });
});
