/*
 * Exercises the slug helper, the two content readers and the hook built on them, against an API
 * whose requests wait until the test answers. The readers are checked as plain promises; the hook
 * is rendered, and its answers are given inside `act` so that the state they cause has settled
 * before the next check. Missing, malformed or failed content must end as null or an empty list,
 * never as a thrown error.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { apiError, testFrame } from "../resource/testing";
import { scriptApi, type HeldRequest } from "../testing/fakeApi";
import { contentSlug, fetchContent, fetchContentList, useContent } from "./content";

const entry = {
  id: 1001,
  slug: "registration-agreement",
  title: "Tolva Member Registration Agreement",
  body: "<p>Terms</p>",
  cover_url: "",
  content_type: "agreement",
  published_at: "2026-01-05T00:00:00Z",
  effective_at: "2026-01-05T00:00:00Z",
};

describe("contentSlug", () => {
  // Only case and underscores change. A capital inside a word starts no new part, so
  // "QuantificationRules" becomes one word, and each underscore gives its own hyphen, so "A__B"
  // keeps two.
  it.each([
    ["REGISTRATION_AGREEMENT", "registration-agreement"],
    ["OPERATIONS_CENTRE", "operations-centre"],
    ["QuantificationRules", "quantificationrules"],
    ["Task_Rules", "task-rules"],
    ["A__B", "a--b"],
    ["", ""],
  ])("%j reads %j", (key, slug) => {
    expect(contentSlug(key)).toBe(slug);
  });
});

describe("fetchContent", () => {
  it("reads the encoded slug in the given language, without token", async () => {
    const api = scriptApi().hold();
    // The slash in the slug has to become %2F, or "faq/2 & more" would spread over two path
    // segments instead of naming one entry.
    const pending = fetchContent("faq/2 & more", "ja_JP");
    expect(api.last()).toMatchObject({ url: "/content/faq%2F2%20%26%20more?language=ja_JP", token: undefined });
    api.last().answer(entry);
    await expect(pending).resolves.toEqual(entry);
  });

  it("adds no language when none is given", () => {
    const api = scriptApi().hold();
    void fetchContent("staking-rules");
    expect(api.last().url).toBe("/content/staking-rules");
  });

  it.each([
    ["a missing entry", (read: HeldRequest) => read.fail(apiError(404, "Not found", "not_found"))],
    ["a list for an entry", (read: HeldRequest) => read.answer([entry])],
    ["null data", (read: HeldRequest) => read.answer(null)],
  ])("resolves to null for %s", async (_case, settle) => {
    const api = scriptApi().hold();
    const pending = fetchContent("x");
    settle(api.last());
    await expect(pending).resolves.toBeNull();
  });

  it("reads missing members of an entry as empty", async () => {
    const api = scriptApi().hold();
    const pending = fetchContent("x");
    // A missing id reads as 0 and a null title as "", so an incomplete record still gives an
    // entry, unlike null data or a list.
    api.last().answer({ slug: "x", title: null });
    await expect(pending).resolves.toMatchObject({ id: 0, slug: "x", title: "", body: "", published_at: "" });
  });
});

describe("useContent", () => {
  it("is null while loading, then the entry in the current language", async () => {
    const api = scriptApi().hold();
    const { result } = renderHook(() => useContent("operations-centre"));
    expect(result.current).toBeNull();
    expect(api.last().url).toBe("/content/operations-centre?language=en_US");
    await act(async () => api.last().answer(entry));
    expect(result.current).toEqual(entry);
  });

  it.each(["", null])("reads nothing for the slug %j", async (slug) => {
    const api = scriptApi().hold();
    const { result } = renderHook(() => useContent(slug));
    // Lets effects and resolved promises run first; without this the request count could be zero
    // merely because it was taken too early.
    await act(async () => {});
    expect(result.current).toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it("drops back to null for a new slug and on a pull", async () => {
    const api = scriptApi().hold();
    const frame = testFrame();
    const { result, rerender } = renderHook(({ slug }) => useContent(slug), { initialProps: { slug: "a" }, wrapper: frame.Frame });
    await act(async () => api.last().answer(entry));
    rerender({ slug: "b" });
    // Checked before "b" is answered: the slug is part of the read's key, so the entry of "a" must
    // not show under the new slug. Both answers are the same object, which makes this null the
    // only visible sign of the switch.
    expect(result.current).toBeNull();
    await act(async () => api.last().answer(entry));
    await act(async () => void frame.pull());
    expect(result.current).toBeNull();
    // The second and third paths are equal because a pull changes only the counter in the key, not
    // the address.
    expect(api.requests.map((r) => r.url)).toEqual(["/content/a?language=en_US", "/content/b?language=en_US", "/content/b?language=en_US"]);
  });
});

describe("fetchContentList", () => {
  it("reads the first page of a type and gives its entries", async () => {
    const api = scriptApi().hold();
    const signal = new AbortController().signal;
    const pending = fetchContentList("news", 6, "zh_CN", signal);
    expect(api.last()).toMatchObject({ url: "/content?type=news&page=1&page_size=6&language=zh_CN", signal, token: undefined });
    // The null and the "x" are not records, so one entry remains of three.
    api.last().answer({ items: [entry, null, "x"], page: 1, page_size: 6, total: 1, has_more: false });
    await expect(pending).resolves.toEqual([entry]);
  });

  it("asks for 20 entries by default", () => {
    const api = scriptApi().hold();
    void fetchContentList("advantage");
    expect(api.last().url).toBe("/content?type=advantage&page=1&page_size=20");
  });

  // An abort ends in the same rejection handler as other failures, so the caller cannot tell it
  // from an empty list by the result. In the last row the page is a valid record, but its `items`
  // is an object with the key 0, not an array.
  it.each([
    ["a failed read", (read: HeldRequest) => read.fail(apiError(0, "cancelled", "request_aborted"))],
    ["a list for a page", (read: HeldRequest) => read.answer([entry])],
    ["items that are not a list", (read: HeldRequest) => read.answer({ items: { 0: entry } })],
  ])("gives the empty list for %s", async (_case, settle) => {
    const api = scriptApi().hold();
    const pending = fetchContentList("news");
    settle(api.last());
    await expect(pending).resolves.toEqual([]);
  });
});
