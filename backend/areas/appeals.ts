/**
 * Account restrictions and the member's appeals against them. An appeal goes to review; it never lifts
 * a restriction by itself. Both lists are sent whole: the screens page them.
 */
import type { Api, Ctx } from "../context";
import type { Appeal, Db, Restriction } from "../db";
import { clock } from "../core/clock";
import { jsonBody, ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { checkedText } from "../core/text";

/**
 * Serves a member's restrictions and appeals from the shared db arrays and takes in new appeals.
 * Each handler first resolves the member through ctx.member and works only on rows with that
 * member's id. Rows pass through restrictionItem or appealItem, which turn them into the
 * snake_case shape of the replies. A restriction's state is not stored: stateOf works it out from
 * the clock on each call, so the list and the check before a new appeal follow one rule.
 */
const APPEAL_RULES = {
  statement: { max: 4000, required: true },
  evidence: { max: 1000, required: false },
};

type RestrictionState = "active" | "expired" | "lifted";

function stateOf(r: Restriction): RestrictionState {
  // Lifting wins over expiry, so a restriction that was lifted early still reads "lifted" once its
  // end date has passed.
  if (r.lifted) return "lifted";
  // An end date equal to now already counts as expired. Without an end date the restriction stays
  // active until it is lifted.
  return r.expiresAt && Date.parse(r.expiresAt) <= clock.now() ? "expired" : "active";
}

function restrictionItem(r: Restriction) {
  return {
    id: r.id,
    state: stateOf(r),
    expires_at: r.expiresAt ?? "",
    policy_name: r.policyName,
    reason: r.reason,
    binding_no: r.bindingNo,
  };
}

function appealItem(db: Db, a: Appeal) {
  // A restriction that is no longer found leaves policy_name and binding_no empty, so the appeal
  // itself still shows.
  const restriction = db.restrictions.find((r) => r.id === a.restrictionId);
  return {
    appeal_no: a.appealNo,
    policy_name: restriction?.policyName ?? "",
    status: a.status,
    submitted_at: a.submittedAt,
    statement: a.statement,
    binding_no: restriction?.bindingNo ?? "",
    review_comment: a.reviewComment,
  };
}

export function registerAppeals(api: Api, ctx: Ctx): void {
  api.get("/security/restrictions", (c) => {
    const member = ctx.member(c);
    return ok(c, ctx.db.restrictions.filter((r) => r.memberId === member.id).map(restrictionItem));
  });

  api.get("/security/appeals", (c) => {
    const member = ctx.member(c);
    // filter returns a new array, so the sort leaves the stored order alone. Comparing b with a
    // puts the newest first; text order equals time order as long as the stamps share one ISO
    // form.
    const mine = ctx.db.appeals.filter((a) => a.memberId === member.id).sort((a, b) => b.submittedAt.localeCompare(a.submittedAt));
    return ok(c, mine.map((a) => appealItem(ctx.db, a)));
  });

  api.post("/security/appeals", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    // The body repeats the header's key; a body that names another key is a faulty client, not a new intent.
    if (body.idempotency_key !== c.req.header("idempotency-key")) refuse(400, "idempotency_key_mismatch");
    // The id must arrive as a JSON number: the text "17" and the fraction 1.5 are both refused.
    if (!Number.isSafeInteger(body.binding_id)) refuse(400, "validation_failed");
    const statement = checkedText(body.statement, APPEAL_RULES.statement, "appeal_statement_invalid");
    const evidence = checkedText(body.evidence_reference, APPEAL_RULES.evidence, "appeal_evidence_invalid");
    // binding_id is matched against the restriction's id, not its bindingNo. Another member's
    // restriction gives the same 404 as an unknown one, so the reply doesn't reveal that it
    // exists.
    const restriction = ctx.db.restrictions.find((r) => r.id === body.binding_id && r.memberId === member.id);
    if (!restriction) refuse(404, "restriction_not_found");
    if (stateOf(restriction) !== "active") refuse(409, "restriction_not_active");
    // The number is drawn only after every check has passed, so a refused request uses none up.
    // Counter 42 in 2026 gives AP-2026-000042; past 999999 the number grows longer and is not cut.
    // The year is the UTC one.
    const appeal: Appeal = {
      appealNo: `AP-${new Date(clock.now()).getUTCFullYear()}-${String(ctx.db.nextAppealNo++).padStart(6, "0")}`,
      memberId: member.id,
      restrictionId: restriction.id,
      status: "pending",
      submittedAt: ctx.nowIso(),
      statement,
      evidenceReference: evidence,
      reviewComment: "",
    };
    ctx.db.appeals.push(appeal);
    return ok(c, appealItem(ctx.db, appeal), 201);
  });
}

// The limits 4000 and 1000 are written out in these texts, so a change to APPEAL_RULES has to be
// made here as well.
defineErrorTexts({
  idempotency_key_mismatch: {
    en_US: "The request key in the body does not match the Idempotency-Key header.",
    zh_CN: "请求体中的请求标识与 Idempotency-Key 请求头不一致。",
  },
  restriction_not_found: {
    en_US: "This restriction was not found.",
    ja_JP: "この制限は見つかりません。",
    ko_KR: "이 제한을 찾을 수 없습니다.",
    zh_CN: "未找到该限制。",
    zh_TW: "找不到該限制。",
  },
  restriction_not_active: {
    en_US: "This restriction is no longer in force.",
    ja_JP: "この制限はすでに解除または終了しています。",
    ko_KR: "이 제한은 더 이상 적용되지 않습니다.",
    zh_CN: "该限制已不再生效。",
    zh_TW: "該限制已不再生效。",
  },
  appeal_statement_invalid: {
    en_US: "Please enter your appeal statement (up to 4000 characters).",
    ja_JP: "申し立て内容を4000文字以内で入力してください。",
    ko_KR: "이의 신청 내용을 4000자 이내로 입력해 주세요.",
    zh_CN: "请输入申诉说明（最多 4000 个字符）。",
    zh_TW: "請輸入申訴說明（最多 4000 個字元）。",
  },
  appeal_evidence_invalid: {
    en_US: "The evidence reference can be up to 1000 characters.",
    ja_JP: "証拠の参照は1000文字以内で入力してください。",
    ko_KR: "증빙 자료 참조는 1000자 이내로 입력해 주세요.",
    zh_CN: "证据参考最多 1000 个字符。",
    zh_TW: "證據參考最多 1000 個字元。",
  },
});
