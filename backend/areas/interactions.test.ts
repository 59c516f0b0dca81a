// @vitest-environment node
import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

const slug = "bitcoin-holds-above-96k";

async function member(account = "demo@tolva.test") {
  const s = standIn();
  const { auth } = await s.login(account);
  const write = (path: string, body: unknown, headers = auth) => s.call("POST", `/api/v1${path}`, body, { ...headers, "idempotency-key": randomUUID() });
  return { s, auth, write };
}

describe("likes", () => {
  it("flip per member and count every member's like", async () => {
    const { s, auth, write } = await member();
    const before = (await s.get(`/content/${slug}/interaction`, auth)).json.data;
    expect(before).toMatchObject({ has_like: false, comment_count: 27 });
    const liked = await write("/content/likes/toggle", { target_type: "article", target_id: before.content_id });
    expect(liked.json.data).toEqual({ liked: true, like_count: before.like_count + 1 });
    expect((await s.get(`/content/${slug}/interaction`, auth)).json.data.has_like).toBe(true);
    // Without a token the total still includes the like, but has_like is false because there is no
    // member to look for.
    expect((await s.get(`/content/${slug}/interaction`)).json.data).toMatchObject({ has_like: false, like_count: before.like_count + 1 });

    const other = await s.login("+1 2025550123");
    expect((await write("/content/likes/toggle", { target_type: "article", target_id: before.content_id }, other.auth)).json.data.like_count).toBe(before.like_count + 2);
    // The first member's second toggle removes only their own like, so the count falls from two
    // above the start to one above.
    expect((await write("/content/likes/toggle", { target_type: "article", target_id: before.content_id })).json.data).toEqual({ liked: false, like_count: before.like_count + 1 });
  });

  it("on a comment show in that member's comment page", async () => {
    const { s, auth, write } = await member();
    const [first] = (await s.get(`/content/${slug}/comments?page=1&page_size=10`, auth)).json.data.items;
    expect((await write("/content/likes/toggle", { target_type: "comment", target_id: first.id })).json.data).toEqual({ liked: true, like_count: first.like_count + 1 });
    const [again] = (await s.get(`/content/${slug}/comments?page=1&page_size=10`, auth)).json.data.items;
    expect(again).toMatchObject({ id: first.id, has_like: true, like_count: first.like_count + 1 });
  });

  // A well-formed id that matches nothing gives 404. An unknown target type, or an id sent as
  // text, gives 422 even though 2001 itself could be valid.
  it.each([
    [{ target_type: "article", target_id: 999999 }, 404],
    [{ target_type: "comment", target_id: 999999 }, 404],
    [{ target_type: "video", target_id: 2001 }, 422],
    [{ target_type: "article", target_id: "2001" }, 422],
  ])("refuse %j with %d", async (body, status) => {
    const { write } = await member();
    expect((await write("/content/likes/toggle", body)).status).toBe(status);
  });

  it("need a member", async () => {
    const s = standIn();
    // The key is still sent, so the missing token is the only reason for the 401.
    expect((await s.call("POST", "/api/v1/content/likes/toggle", { target_type: "article", target_id: 2001 }, { "idempotency-key": randomUUID() })).status).toBe(401);
  });
});

describe("comments and replies", () => {
  it("page the busy thread newest first, with the markup comment, one without replies and one with two pages of replies", async () => {
    const s = standIn();
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await s.get(`/content/${slug}/comments?page=${page}&page_size=10`)).json.data));
    // The 27 comments fill two pages of 10 and leave 7 for the third.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 7]);
    expect(pages[0]).toMatchObject({ total: 27, page_size: 10, has_more: true });
    const rows = pages.flatMap((p) => p.items);
    expect(rows.some((r) => r.content.includes("<b>") && r.content.includes("\n"))).toBe(true);
    expect(rows.some((r) => r.reply_count === 0)).toBe(true);
    const busy = rows.find((r) => r.reply_count === 25);
    const replies = await Promise.all([1, 2].map(async (page) => (await s.get(`/content/comments/${busy.id}/replies?page=${page}&page_size=20`)).json.data));
    // 25 replies make a page of 20 with more to come and a last page of 5.
    expect(replies.map((p) => [p.items.length, p.has_more])).toEqual([[20, true], [5, false]]);
    // Replies run oldest first, unlike comments, so the first reply opens page one.
    expect(replies[0].items[0].content).toBe("Reply 1: Holding steady through the holidays is a good sign.");
  });

  it("take a trimmed comment and a reply, which count in the thread", async () => {
    const { s, auth, write } = await member();
    expect((await write(`/content/${slug}/comments`, { content: "  Fresh view \n" })).status).toBe(201);
    const [newest] = (await s.get(`/content/${slug}/comments?page=1&page_size=10`, auth)).json.data.items;
    expect(newest).toMatchObject({ content: "Fresh view", user_nickname: expect.any(String), reply_count: 0, has_like: false });
    expect((await write(`/content/comments/${newest.id}/replies`, { content: "Answer" })).status).toBe(201);
    expect((await s.get(`/content/${slug}/comments?page=1&page_size=10`)).json.data.items[0].reply_count).toBe(1);
    // 27 seeded comments and the new one make 28. The reply does not count here, only in its
    // comment's reply_count.
    expect((await s.get(`/content/${slug}/interaction`)).json.data.comment_count).toBe(28);
  });

  // 501 characters are one too many, and the 500 accepted at the end of the case shows that the
  // limit itself is allowed.
  it.each([
    ["blank", "   "],
    ["over 500 characters", "x".repeat(501)],
    ["not text", 42],
  ])("refuse a %s comment or reply with 422", async (_case, content) => {
    const { s, auth, write } = await member();
    expect((await write(`/content/${slug}/comments`, { content })).status).toBe(422);
    const [first] = (await s.get(`/content/${slug}/comments?page=1&page_size=10`, auth)).json.data.items;
    expect((await write(`/content/comments/${first.id}/replies`, { content })).status).toBe(422);
    expect((await write(`/content/${slug}/comments`, { content: "y".repeat(500) })).status).toBe(201);
  });

  // Encoding turns "../me" into "..%2Fme", so it reaches the route as one id instead of changing
  // the path. "1.5" is a number but not made of digits alone, so it matches no comment either.
  it.each(["../me", "%00", "abc", "1.5"])("answer 404 for the comment id %s", async (id) => {
    const s = standIn();
    expect((await s.get(`/content/comments/${encodeURIComponent(id)}/replies?page=1`)).status).toBe(404);
  });
});

describe("reports", () => {
  it("list the six reasons the client has labels for, in order", async () => {
    const s = standIn();
    expect((await s.get("/content/report-reasons")).json.data).toEqual(["false_information", "illegal", "fraud", "harassment", "copyright", "other"]);
  });

  // The last row is 198 characters long and 196 after trimming, within the limit of 200. The row
  // before it is one character over, and the blank one trims to nothing.
  it.each([
    [{ slug: "no-such-news", reason: "fraud", description: "x" }, 404],
    [{ slug, reason: "boring", description: "x" }, 422],
    [{ slug, reason: "fraud", description: "   " }, 422],
    [{ slug, reason: "fraud", description: "d".repeat(201) }, 422],
    [{ slug, reason: "fraud", description: " d ".repeat(66) }, 201],
  ])("answer %j with %d", async (body, status) => {
    const { write } = await member();
    expect((await write("/content/reports", body)).status).toBe(status);
  });
});
