/*
 * Pins down how the ad and bulletin readers build their requests and what they make of each
 * answer. A test scripts the API on hold, starts the read, inspects the pending request and then
 * settles it by hand, so the read has to start before `api.last()` is asked. Neither reader
 * rejects in the cases here: trouble ends as an empty list or as null.
 */
import { describe, expect, it } from "vitest";
import { apiError } from "../resource/testing";
import { scriptApi, type HeldRequest } from "../testing/fakeApi";
import { fetchAds } from "./ads";
import { fetchHomeBulletin } from "./bulletin";

const ad = { id: 3, title: "Quant week", img_url: "/tolva/ads/3.png", video_url: "", forward_path: "/quant" };

describe("fetchAds", () => {
  it("sends only the position when no language is given", () => {
    const api = scriptApi().hold();
    void fetchAds("INDEX_BANNER");
    expect(api.last()).toMatchObject({ url: "/site/ads?position=INDEX_BANNER", token: undefined });
  });

  it("adds the encoded language and passes the signal", async () => {
    const api = scriptApi().hold();
    const signal = new AbortController().signal;
    const pending = fetchAds("Home Video", "zh_TW", signal);
    expect(api.last()).toMatchObject({ url: "/site/ads?position=Home%20Video&language=zh_TW", signal });
    // Three entries go in and two come out: null is no record and is dropped, while `{ id: 4 }`
    // stays with its text members filled in as "".
    api.last().answer([ad, null, { id: 4 }]);
    await expect(pending).resolves.toEqual([ad, { id: 4, title: "", img_url: "", video_url: "", forward_path: "" }]);
  });

  // The failed read takes the rejection handler; the other two resolve and are emptied by the
  // parser.
  it.each([
    ["a failed read", (read: HeldRequest) => read.fail(apiError(500))],
    ["a record for a list", (read: HeldRequest) => read.answer(ad)],
    ["null data", (read: HeldRequest) => read.answer(null)],
  ])("gives the empty list for %s", async (_case, settle) => {
    const api = scriptApi().hold();
    const pending = fetchAds("PARTNER_LIST");
    settle(api.last());
    await expect(pending).resolves.toEqual([]);
  });
});

describe("fetchHomeBulletin", () => {
  const bulletin = { id: 9, slug: "spring-notice", title: "Spring notice", body: "<p>Hi</p>" };

  it("reads the bulletin of the locale with the member's token", async () => {
    const api = scriptApi().hold();
    const pending = fetchHomeBulletin("ko_KR", "tok");
    expect(api.last()).toMatchObject({ url: "/site/home-bulletin?language=ko_KR", token: "tok" });
    api.last().answer(bulletin);
    await expect(pending).resolves.toEqual(bulletin);
  });

  it.each([
    ["no bulletin", (read: HeldRequest) => read.answer(null)],
    ["a list", (read: HeldRequest) => read.answer([bulletin])],
    ["a failed read", (read: HeldRequest) => read.fail(apiError(502))],
  ])("gives null for %s", async (_case, settle) => {
    const api = scriptApi().hold();
    const pending = fetchHomeBulletin("en_US");
    // An omitted token must stay undefined in the request.
    expect(api.last().token).toBeUndefined();
    settle(api.last());
    await expect(pending).resolves.toBeNull();
  });
});
