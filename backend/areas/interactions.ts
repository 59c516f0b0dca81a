/** Likes, comments, replies and reports on content entries. Reads are public; writes need a member. */
import type { Context } from "hono";
import type { Api, Ctx } from "../context";
import type { Db, Member } from "../db";
import { clock, isoAt } from "../core/clock";
import { defineErrorTexts } from "../core/messages";
import { jsonBody, ok, pageOf, pageQuery, refuse } from "../core/http";
import { articleLikeSeeds, commentSeeds, reportReasonSeeds, threadStart, type CommentAuthor } from "../seed/interactions";
import type { ContentSeed } from "../seed/content";

/** A liker: a demo member ("m" and the id) or one of the seeded outsiders. */
type Liker = string;

/**
 * The likers are stored by name instead of as a count, so like_count and has_like come from the
 * same list and cannot disagree.
 */
export interface StoredComment {
  id: number;
  contentId: number;
  author: CommentAuthor;
  /**
   * Null for seeded comments, whose authors are not demo members.
   */
  memberId: number | null;
  content: string;
  createdAt: string;
  likers: Liker[];
}

/**
 * Tied to its comment by commentId alone, so reply counts are found by searching the replies.
 */
export interface StoredReply {
  id: number;
  commentId: number;
  author: CommentAuthor;
  memberId: number | null;
  /**
   * The nickname being answered. Seeded replies bring their own, while replies written through the
   * route store an empty string.
   */
  to: string;
  content: string;
  createdAt: string;
}

export interface ContentReport {
  id: number;
  memberId: number;
  slug: string;
  reason: string;
  description: string;
  createdAt: string;
}

/**
 * All the data the routes in this module write. Each next id must stay above the ids already in
 * its list, since lookups return the first match.
 */
export interface InteractionState {
  comments: StoredComment[];
  replies: StoredReply[];
  /** Likers of each entry, by content id. */
  articleLikers: Record<number, Liker[]>;
  reports: ContentReport[];
  nextCommentId: number;
  nextReplyId: number;
  nextReportId: number;
}

/** Comments and replies hold at most this many characters; reports' descriptions fewer. */
export const COMMENT_MAX = 500;
/**
 * Measured after trimming, in code points. The number is also written into the error texts below
 * and has to be changed there too.
 */
export const REPORT_DESCRIPTION_MAX = 200;

defineErrorTexts({
  comment_invalid: { en_US: "Please enter a comment of at most 500 characters.", zh_CN: "请输入不超过 500 字的评论。", zh_TW: "請輸入不超過 500 字的評論。", ja_JP: "500 文字以内でコメントを入力してください。", ko_KR: "500자 이내로 댓글을 입력해 주세요." },
  like_target_invalid: { en_US: "This cannot be liked.", zh_CN: "无法点赞该内容。" },
  report_reason_invalid: { en_US: "Please choose a reason.", zh_CN: "请选择举报原因。", zh_TW: "請選擇檢舉原因。", ja_JP: "理由を選択してください。", ko_KR: "사유를 선택해 주세요." },
  report_description_invalid: { en_US: "Please describe the problem in at most 200 characters.", zh_CN: "请用不超过 200 字描述问题。", zh_TW: "請用不超過 200 字描述問題。", ja_JP: "200 文字以内で問題を説明してください。", ko_KR: "200자 이내로 문제를 설명해 주세요." },
});

/**
 * Makes up n distinct likers, for example seed-c0-0 to seed-c0-2 for 3 likes on the first comment.
 * The prefix keeps them apart from members, whose names start with "m".
 */
const outsiders = (n: number, tag: string): Liker[] => Array.from({ length: n }, (_, i) => `seed-${tag}-${i}`);
const minutesAfter = (iso: string, minutes: number) => isoAt(Date.parse(iso) + minutes * 60_000);

/**
 * Builds the starting state from the seeds. Comments are numbered from 7001 in seed order and
 * linked to entries by slug. A slug that matches no entry falls back to content id 0.
 */
export function seedInteractions(content: ContentSeed[]): InteractionState {
  const idOf = (slug: string) => content.find((e) => e.slug === slug)?.id ?? 0;
  const comments: StoredComment[] = [];
  const replies: StoredReply[] = [];
  commentSeeds.forEach((seed, i) => {
    const comment: StoredComment = {
      id: 7001 + i,
      contentId: idOf(seed.slug),
      author: seed.author,
      memberId: null,
      content: seed.content,
      createdAt: minutesAfter(threadStart, seed.minute),
      likers: outsiders(seed.likes, `c${i}`),
    };
    comments.push(comment);
    for (const reply of seed.replies) {
      // The length is read before the push, and the numbering runs on across comments: if the
      // first comment has two replies, they get 9001 and 9002, and the next comment's first reply
      // gets 9003.
      replies.push({ id: 9001 + replies.length, commentId: comment.id, author: reply.author, memberId: null, to: reply.to, content: reply.content, createdAt: minutesAfter(comment.createdAt, reply.minutesAfterComment) });
    }
  });
  const articleLikers = Object.fromEntries(Object.entries(articleLikeSeeds).map(([slug, n]) => [idOf(slug), outsiders(n, slug)]));
  // New ids continue where the seeds stop. With 30 seeded comments, numbered 7001 to 7030, the
  // next one is 7031.
  return { comments, replies, articleLikers, reports: [], nextCommentId: 7001 + comments.length, nextReplyId: 9001 + replies.length, nextReportId: 1 };
}

/** The member of a request that carries a token; none for a guest (an invalid token is still a 401). */
function optionalMember(c: Context, ctx: Ctx): Member | null {
  return c.req.header("authorization") ? ctx.member(c) : null;
}

const likerOf = (member: Member): Liker => `m${member.id}`;

/**
 * Takes the nickname and avatar as they are now. The result is stored with the comment or reply,
 * so a later change of nickname does not alter what was already written. Without a profile the
 * avatar is an empty string.
 */
function authorOf(db: Db, member: Member): CommentAuthor {
  return { nickname: member.nickname, avatar: db.profiles.find((p) => p.memberId === member.id)?.avatarUrl ?? "" };
}

/** The trimmed text of a comment or reply; blank, too long or not text is refused. */
function commentText(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character.
  if (!text || [...text].length > COMMENT_MAX) refuse(422, "comment_invalid");
  return text;
}

/**
 * refuse throws instead of returning, which is why it can stand in for the missing entry here and
 * callers need no check of their own.
 */
function entryOf(ctx: Ctx, slug: string): ContentSeed {
  return ctx.db.content.find((e) => e.slug === slug) ?? refuse(404, "not_found");
}

/**
 * The digits test comes before the conversion because Number would also accept forms such as "1e3"
 * and read it as 1000. Malformed and unknown ids both answer 404.
 */
function commentOf(ctx: Ctx, id: string): StoredComment {
  const comment = /^\d+$/.test(id) ? ctx.db.interactions.comments.find((m) => m.id === Number(id)) : undefined;
  return comment ?? refuse(404, "not_found");
}

/**
 * Comparing the times as text gives the right order only while all of them share one ISO format.
 * Ids settle equal times, so rows do not move between pages.
 */
const newestFirst = (a: { createdAt: string; id: number }, b: { createdAt: string; id: number }) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
const oldestFirst = (a: { createdAt: string; id: number }, b: { createdAt: string; id: number }) => -newestFirst(a, b);

export function registerInteractions(api: Api, ctx: Ctx): void {
  // A function and not a constant, so every request reads the interactions the database holds at
  // that moment.
  const state = () => ctx.db.interactions;
  const replyCount = (commentId: number) => state().replies.filter((r) => r.commentId === commentId).length;

  api.get("/content/report-reasons", (c) => ok(c, reportReasonSeeds));

  api.post("/content/reports", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody<{ slug?: unknown; reason?: unknown; description?: unknown }>(c);
    const slug = typeof body.slug === "string" ? body.slug : "";
    // The entry is looked up before the other fields, so an unknown slug answers 404 even when the
    // reason or description is wrong too.
    if (!ctx.db.content.some((e) => e.slug === slug)) refuse(404, "not_found");
    if (typeof body.reason !== "string" || !reportReasonSeeds.includes(body.reason)) refuse(422, "report_reason_invalid");
    const description = typeof body.description === "string" ? body.description.trim() : "";
    if (!description || [...description].length > REPORT_DESCRIPTION_MAX) refuse(422, "report_description_invalid");
    const report: ContentReport = { id: state().nextReportId++, memberId: member.id, slug, reason: body.reason, description, createdAt: ctx.nowIso() };
    state().reports.push(report);
    return ok(c, { id: report.id }, 201);
  });

  api.post("/content/likes/toggle", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody<{ target_type?: unknown; target_id?: unknown }>(c);
    const id = body.target_id;
    // The id must be a whole number in JSON. The text "2001" is refused, not converted.
    if (typeof id !== "number" || !Number.isSafeInteger(id)) refuse(422, "like_target_invalid");
    let likers: Liker[];
    if (body.target_type === "article") {
      // Checked before the line below, which would otherwise create a list of likers for an entry
      // that does not exist.
      if (!ctx.db.content.some((e) => e.id === id)) refuse(404, "not_found");
      // The first like on an entry stores an empty list. In both branches likers is the stored
      // array itself, so the change below needs no writing back.
      likers = state().articleLikers[id] ??= [];
    } else if (body.target_type === "comment") {
      likers = commentOf(ctx, String(id)).likers;
    } else {
      refuse(422, "like_target_invalid");
    }
    const me = likerOf(member);
    const at = likers.indexOf(me);
    if (at >= 0) likers.splice(at, 1);
    else likers.push(me);
    // at still holds the position from before the change, so -1 means the like was just added.
    // With 5 other likers, the first toggle answers true and 6, the second false and 5.
    return ok(c, { liked: at < 0, like_count: likers.length });
  });

  api.get("/content/comments/:id/replies", (c) => {
    const comment = commentOf(ctx, c.req.param("id"));
    // The filter returns a new array, so the sort leaves the stored replies in the order they were
    // written.
    const rows = state()
      .replies.filter((r) => r.commentId === comment.id)
      .sort(oldestFirst)
      .map((r) => ({ id: r.id, user_nickname: r.author.nickname, to_user_nickname: r.to, created_at: r.createdAt, content: r.content }));
    return ok(c, pageOf(rows, pageQuery(c, 20)));
  });

  api.post("/content/comments/:id/replies", async (c) => {
    const member = ctx.member(c);
    // An unknown comment answers 404 before the text is read, so it takes precedence over an
    // invalid reply.
    const comment = commentOf(ctx, c.req.param("id"));
    const content = commentText((await jsonBody<{ content?: unknown }>(c)).content);
    const reply: StoredReply = { id: state().nextReplyId++, commentId: comment.id, author: authorOf(ctx.db, member), memberId: member.id, to: "", content, createdAt: isoAt(clock.now()) };
    state().replies.push(reply);
    return ok(c, { id: reply.id }, 201);
  });

  api.get("/content/:slug/interaction", (c) => {
    const entry = entryOf(ctx, c.req.param("slug"));
    const member = optionalMember(c, ctx);
    // An entry nobody has liked may have no list. Reading uses a temporary empty one and stores
    // nothing.
    const likers = state().articleLikers[entry.id] ?? [];
    return ok(c, {
      content_id: entry.id,
      has_like: member ? likers.includes(likerOf(member)) : false,
      like_count: likers.length,
      comment_count: state().comments.filter((m) => m.contentId === entry.id).length,
    });
  });

  api.get("/content/:slug/comments", (c) => {
    const entry = entryOf(ctx, c.req.param("slug"));
    const member = optionalMember(c, ctx);
    // The whole thread is sorted and converted before the page is cut, so every request also
    // counts the replies of comments outside its page.
    const rows = state()
      .comments.filter((m) => m.contentId === entry.id)
      .sort(newestFirst)
      .map((m) => ({
        id: m.id,
        user_avatar: m.author.avatar,
        user_nickname: m.author.nickname,
        created_at: m.createdAt,
        content: m.content,
        has_like: member ? m.likers.includes(likerOf(member)) : false,
        like_count: m.likers.length,
        reply_count: replyCount(m.id),
      }));
    return ok(c, pageOf(rows, pageQuery(c, 10)));
  });

  api.post("/content/:slug/comments", async (c) => {
    const member = ctx.member(c);
    const entry = entryOf(ctx, c.req.param("slug"));
    const content = commentText((await jsonBody<{ content?: unknown }>(c)).content);
    // Starts without likes, not even the author's own. Where the comment lands in the list does
    // not matter, since reading sorts by time.
    const comment: StoredComment = { id: state().nextCommentId++, contentId: entry.id, author: authorOf(ctx.db, member), memberId: member.id, content, createdAt: isoAt(clock.now()), likers: [] };
    state().comments.push(comment);
    return ok(c, { id: comment.id }, 201);
  });
}
