// @vitest-environment node
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

describe("help articles", () => {
  // The two shapes come from one route: the category alone decides whether the answer is an array
  // or a page object.
  it("answer the account category as a plain list and the funds category in pages of the server's size", async () => {
    const s = standIn();
    const plain = (await s.get("/help/articles?category=tolva-academy-account&language=en_US&page=1")).json.data;
    expect(Array.isArray(plain)).toBe(true);
    expect(plain[0]).toEqual({ id: 3001, slug: "how-to-set-transaction-password", title: "How do I set my transaction password?" });
    // No page size is sent. Thirteen articles at five to a page give 5, 5 and 3, and only the last
    // page reports that nothing follows.
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await s.get(`/help/articles?category=tolva-academy-funds&language=en_US&page=${page}`)).json.data));
    expect(pages.map((p) => [p.items.length, p.has_more])).toEqual([[5, true], [5, true], [3, false]]);
    expect(pages[0]).toMatchObject({ total: 13, page_size: 5 });
  });

  it("titles articles in the asked language", async () => {
    const s = standIn();
    const [first] = (await s.get("/help/articles?category=tolva-academy-account&language=zh_CN&page=1")).json.data;
    expect(first.title).toBe("如何设置交易密码？");
  });
});

describe("news images", () => {
  it("serve a backend cover at the asked width, 16:9, and refuse any other name", async () => {
    const s = standIn();
    const news = (await s.get("/content?type=news&page=1&page_size=20")).json.data.items;
    // Picks the first item with a cover, since an item without one carries an empty string, as
    // checked below.
    const cover = news.find((n: { cover_url: string }) => n.cover_url).cover_url as string;
    expect(cover).toMatch(/^\/api\/v1\/news\/images\/[0-9a-f]{64}$/);
    expect(news.some((n: { cover_url: string }) => n.cover_url === "")).toBe(true);
    // The cover path already includes /api/v1 and the answer is binary, so the request goes
    // straight to the backend instead of through the JSON helper.
    const res = await s.backend.fetch(new Request(`http://stand-in${cover}?w=320`));
    expect(res.headers.get("content-type")).toBe("image/png");
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its header
    // chunk. Width therefore sits at byte 16 and height at byte 20, both big-endian. 320 × 9 / 16
    // is 180.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([320, 180]);
    // This name has the right shape but belongs to no image. The next one has the wrong shape: its
    // encoded slash keeps it a single path segment, so it reaches the image route as a name.
    expect((await s.get(`/news/images/${"0".repeat(64)}`)).status).toBe(404);
    expect((await s.get("/news/images/..%2Fme")).status).toBe(404);
  });
});
