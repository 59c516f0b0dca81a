// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import type { Env } from "../context";
import { contentText, registerContent } from "./content";
import { contentSeed } from "../seed/content";
import { standIn } from "../testing";

describe("GET /content lists", () => {
  it("pages a type newest first in the paged-list shape", async () => {
    const { get } = standIn();
    const first = (await get("/content?type=news&page=1&page_size=10&language=en_US")).json.data;
    const second = (await get("/content?type=news&page=2&page_size=10&language=en_US")).json.data;
    // With 13 news entries at 10 a page, the first page leaves 3 over and the second ends the
    // list.
    expect(first).toMatchObject({ page: 1, page_size: 10, total: 13, has_more: true });
    expect(second).toMatchObject({ page: 2, page_size: 10, total: 13, has_more: false });
    expect(first.items).toHaveLength(10);
    expect(second.items).toHaveLength(3);
    const dates = [...first.items, ...second.items].map((i: { published_at: string }) => i.published_at);
    // ISO timestamps of one format sort as text in time order, so the reversed sort is newest
    // first. The copy matters because `sort` works in place.
    expect(dates).toEqual([...dates].sort().reverse());
    // `toEqual` compares the whole item, so a field added to or dropped from the served shape
    // fails here.
    expect(first.items[0]).toEqual({
      id: expect.any(Number),
      slug: "bitcoin-holds-above-96k",
      title: expect.any(String),
      body: expect.stringContaining("<p>"),
      cover_url: expect.any(String),
      content_type: "news",
      published_at: "2026-12-27T09:00:00Z",
      effective_at: "2026-12-27T09:00:00Z",
      language: "en_US",
    });
  });

  it.each([
    ["announcement", 6],
    ["help", 17],
    ["advantage", 4],
    ["video", 4],
    ["partition", 1],
    ["nothing-like-this", 0],
  ])("keeps to the type %s", async (type, total) => {
    // A page of 20 holds even the largest type, 17 help entries, so the type check below sees
    // every item.
    const { data } = (await standIn().get(`/content?type=${type}&page=1&page_size=20`)).json;
    expect(data.total).toBe(total);
    // `every` is true for an empty list, so for the unknown type the total of 0 is the real check.
    expect(data.items.every((i: { content_type: string }) => i.content_type === type)).toBe(true);
  });

  it("serves each entry in the asked language, or in English where it has none", async () => {
    const { data } = (await standIn().get("/content?type=news&page=1&page_size=3&language=ja_JP")).json;
    // Only the first of these entries has a Japanese text. The others fall back to English and say
    // so in `language`.
    expect(data.items.map((i: { language: string }) => i.language)).toEqual(["ja_JP", "en_US", "en_US"]);
    expect(data.items[0].title).toBe("ビットコイン、年末にかけて 96,000 USDT を維持");
  });

  it("finds news by keyword in the served language, ignoring case", async () => {
    const { get } = standIn();
    // The capitals in the query must not matter, because the keyword and the text are both
    // lowercased before matching.
    const en = (await get("/content?type=news&q=BITCOIN&page=1&page_size=10&language=en_US")).json.data;
    expect(en.items.map((i: { slug: string }) => i.slug)).toEqual(["bitcoin-holds-above-96k", "bitcoin-hashrate-high"]);
    const zh = (await get(`/content?type=news&q=${encodeURIComponent("比特币")}&page=1&page_size=10&language=zh_CN`)).json.data;
    expect(zh.total).toBe(1);
  });
});

describe("GET /content/{slug}", () => {
  it.each(["en_US", "ja_JP", "ko_KR", "zh_CN", "zh_TW"])("has the registration agreement in %s", async (language) => {
    const { data } = (await standIn().get(`/content/registration-agreement?language=${language}`)).json;
    // Getting back the language that was asked for proves a text of its own, since the fallback
    // would report `en_US`.
    expect(data).toMatchObject({ slug: "registration-agreement", language, content_type: "agreement" });
    expect(data.body).toMatch(/^<h3>/);
  });

  it("takes the lang header when the query names no language", async () => {
    const { data } = (await standIn().get("/content/registration-agreement", { lang: "ko_KR" })).json;
    expect(data.title).toBe("Tolva 회원 가입 약관");
  });

  it("answers 404 in the error body for a slug that is no entry", async () => {
    // The two languages differ on purpose: the error message follows the `lang` header, not the
    // query.
    const res = await standIn().get("/content/no-such-entry?language=en_US", { lang: "zh_CN" });
    expect(res.status).toBe(404);
    expect(res.json.error).toEqual({ code: "not_found", message: "未找到。" });
  });

  it("leaves a fixed path under /content to a route that another area adds after it", async () => {
    const api = new Hono<Env>();
    registerContent(api, standIn().backend.ctx);
    // Added after `/content/:slug`, which also matches this path. Hono tries handlers in the order
    // they were registered, so this one is reached only because the slug route calls `next()` when
    // it finds no entry.
    api.get("/content/report-reasons", (c) => c.json({ data: ["fraud"] }));
    const res = await api.request("/content/report-reasons");
    expect(await res.json()).toEqual({ data: ["fraud"] });
  });
});

describe("content seed", () => {
  it("gives every entry a unique id and slug and an English text", () => {
    expect(new Set(contentSeed.map((e) => e.id)).size).toBe(contentSeed.length);
    // Lookup by slug returns the first match, so a second entry with the same slug could not be
    // opened.
    expect(new Set(contentSeed.map((e) => e.slug)).size).toBe(contentSeed.length);
    // English is the fallback for every other language, so each entry needs it.
    for (const entry of contentSeed) expect(contentText(entry, "en_US").title).not.toBe("");
  });
});
