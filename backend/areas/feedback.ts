/** Feedback to the staff: four kinds, newest first in the member's history, 20 to a page. */
import type { Api, Ctx } from "../context";
import type { FeedbackRecord } from "../db";
import { jsonBody, ok, pageOf, pageQuery, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { checkedText } from "../core/text";
import type { FeedbackCategory } from "../seed/security";

/**
 * The category check runs against this list, so a new kind has to be added here as well as to the
 * type.
 */
const CATEGORIES: FeedbackCategory[] = ["function", "complaint", "crash", "other"];
const CONTENT_RULE = { max: 2000, required: true };
const PAGE_SIZE = 20;

/**
 * Used for both the history and the answer to a new entry, so the two have the same shape.
 * `memberId` is left out.
 */
function feedbackItem(f: FeedbackRecord) {
  return { id: f.id, category: f.category, status: f.status, content: f.content, admin_note: f.adminNote, created_at: f.createdAt };
}

export function registerFeedback(api: Api, ctx: Ctx): void {
  api.get("/feedback", (c) => {
    const member = ctx.member(c);
    // Filtering first gives a new array, so sorting does not reorder the stored feedback. Entries
    // with the same timestamp are ordered by id, highest first, which keeps pages stable.
    const mine = ctx.db.feedback
      .filter((f) => f.memberId === member.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map(feedbackItem);
    return ok(c, pageOf(mine, pageQuery(c, PAGE_SIZE)));
  });

  api.post("/feedback", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    // `find` returns the list's own typed value, where the body's is unchecked. A missing or
    // unlisted category gives undefined and is refused before the text is looked at.
    const category = CATEGORIES.find((k) => k === body.category);
    if (!category) refuse(400, "validation_failed");
    const content = checkedText(body.content, CONTENT_RULE, "feedback_content_invalid");
    // Built only after both checks have passed, so a refused request uses up no id.
    const record: FeedbackRecord = {
      id: ctx.db.nextFeedbackId++,
      memberId: member.id,
      category,
      status: "pending",
      content,
      adminNote: "",
      createdAt: ctx.nowIso(),
    };
    ctx.db.feedback.push(record);
    return ok(c, feedbackItem(record), 201);
  });
}

defineErrorTexts({
  feedback_content_invalid: {
    en_US: "Please enter your feedback (up to 2000 characters).",
    ja_JP: "ご意見を2000文字以内で入力してください。",
    ko_KR: "의견을 2000자 이내로 입력해 주세요.",
    zh_CN: "请输入您的反馈（最多 2000 个字符）。",
    zh_TW: "請輸入您的意見回饋（最多 2000 個字元）。",
  },
});
