/**
 * Identity verification: the member's review record and its submission with document photos. A member
 * may submit when nothing was submitted or after a rejection; the staff (here: the test surface) decide.
 */
import type { Context, Hono } from "hono";
import type { Api, Ctx } from "../context";
import type { Db, Member } from "../db";
import { jsonBody, ok, refuse } from "../core/http";
import { headerLocale, pick, type Localized } from "../core/locale";
import { defineErrorTexts } from "../core/messages";
import { checkedText } from "../core/text";
import type { IdentityRecord, IdentityStatus } from "../seed/profiles";
import { usablePhoto } from "./uploads";

/**
 * Keeps one identity record per member in ctx.db.identities. A member's POST passes the token, the
 * feature switch and the lock on the current status, then submission() turns the body into a
 * complete pending record that takes the place of any earlier one. The GET route, the POST route
 * and the test route answer through identityAnswer, so they share one view of a record. The test
 * route moves a record between statuses, which in turn decides whether the member may submit
 * again. The error texts at the end are registered when the module loads.
 */
const FIELD_RULES = {
  realName: { max: 128, required: true, singleLine: true },
  documentNumber: { max: 64, required: true, singleLine: true },
  platformId: { max: 64, required: true, singleLine: true },
};

/**
 * The literal types feed DocumentType, and PHOTO_SLOTS is keyed by it, so a document type added
 * here does not compile until its photo slots are listed.
 */
const DOCUMENT_TYPES = ["national_id", "passport"] as const;
type DocumentType = (typeof DOCUMENT_TYPES)[number];

/** The photos each document needs; a passport has no reverse side. */
const PHOTO_SLOTS: Record<DocumentType, Array<"front" | "reverse" | "hold">> = {
  national_id: ["front", "reverse", "hold"],
  passport: ["front", "hold"],
};

/** What a fresh submission is told about its review, in the member's language. */
const REVIEW_POLICY: Localized = {
  en_US: "Your identity verification will be reviewed manually within seven business days.",
  ja_JP: "本人確認は7営業日以内に担当者が審査します。",
  ko_KR: "신원 확인은 영업일 기준 7일 이내에 담당자가 직접 심사합니다.",
  zh_CN: "您的实名认证将在七个工作日内完成人工审核。",
  zh_TW: "您的實名認證將在七個工作日內完成人工審核。",
};

/** Statuses in which the member waits for the staff and may not submit again. */
const LOCKED: Partial<Record<IdentityStatus, string>> = { pending: "identity_under_review", approved: "identity_already_verified" };

/**
 * Returns the stored object itself, not a copy, so a change to the result changes the database.
 * The test route relies on this.
 */
export function identityOf(db: Db, memberId: number): IdentityRecord | undefined {
  return db.identities.find((i) => i.memberId === memberId);
}

/** The record as the verification screens read it: the full document number never leaves, absent photos are left out. */
function identityAnswer(record: IdentityRecord | undefined) {
  // A member without a record gets the status alone, with none of the other keys.
  if (!record) return { status: "not_submitted" };
  // The reverse photo is tied to the document type here as well, so a passport answers null for it
  // whatever the record holds.
  const photos = {
    front_upload_id: record.frontUploadId,
    reverse_upload_id: record.documentType === "national_id" ? record.reverseUploadId : null,
    hold_upload_id: record.holdUploadId,
  };
  // Only null ids are dropped. A passport with front 11 and hold 12 answers front_upload_id and
  // hold_upload_id and has no reverse key at all.
  return {
    status: record.status,
    country_code: record.countryCode,
    real_name: record.realName,
    original_tolva_id: record.originalTolvaId,
    document_type: record.documentType,
    document_last_four: record.documentLastFour,
    ...Object.fromEntries(Object.entries(photos).filter(([, id]) => id !== null)),
    review_policy: record.reviewPolicy,
    review_note: record.reviewNote,
  };
}

/**
 * Both member routes call this after ctx.member, so a request without a valid member fails on that
 * first. The test route does not call it and can decide reviews while the switch is off.
 */
function requireKyc(ctx: Ctx): void {
  // The switch counts as on unless it is false, as the client reads it.
  if (ctx.db.siteFeatures.kyc === false) refuse(403, "feature_disabled");
}

/**
 * Checks the fields in a fixed order, and the first one that fails decides the error the member
 * sees. It stores nothing itself, so a refused submission leaves an earlier rejected record as it
 * was.
 */
function submission(ctx: Ctx, c: Context, member: Member, body: Record<string, unknown>): IdentityRecord {
  const realName = checkedText(body.real_name, FIELD_RULES.realName, "identity_name_invalid");
  // Anything but text becomes an empty string and fails the pattern below, while " us " is
  // accepted as "US". The pattern checks the form only, not whether such a country exists.
  const countryCode = typeof body.country_code === "string" ? body.country_code.trim().toUpperCase() : "";
  if (!/^[A-Z]{2}$/.test(countryCode)) refuse(400, "identity_country_invalid");
  // Searching the list, rather than casting the body value, gives a properly typed result. A
  // missing or unknown value gives undefined and is refused.
  const documentType = DOCUMENT_TYPES.find((t) => t === body.document_type);
  if (!documentType) refuse(400, "identity_document_type_invalid");
  const documentNumber = checkedText(body.document_number, FIELD_RULES.documentNumber, "identity_number_invalid");
  const platformId = checkedText(body.original_tolva_id, FIELD_RULES.platformId, "identity_platform_id_invalid");
  const photos: Record<string, number | null> = { front: null, reverse: null, hold: null };
  // Only the slots of the chosen document are read. A reverse_upload_id sent along with a passport
  // is ignored, and the reverse photo stays null.
  for (const slot of PHOTO_SLOTS[documentType]) {
    const upload = usablePhoto(ctx.db, member, body[`${slot}_upload_id`]);
    // The slot name is part of the error code, such as identity_photo_hold_invalid, so a new slot
    // also needs its text in the table at the end.
    if (!upload) refuse(400, `identity_photo_${slot}_invalid`);
    photos[slot] = upload.id;
  }
  // A new submission starts with an empty note, so the note of an earlier rejection does not carry
  // over. Of the document number only the last four characters are kept: "AB123456" is stored as
  // "3456". The policy text is fixed in the language of this request and does not follow a later
  // change of language.
  return {
    memberId: member.id,
    status: "pending",
    countryCode,
    realName,
    originalTolvaId: platformId,
    documentType,
    documentLastFour: [...documentNumber].slice(-4).join(""),
    frontUploadId: photos.front,
    reverseUploadId: photos.reverse,
    holdUploadId: photos.hold,
    reviewPolicy: pick(REVIEW_POLICY, headerLocale(c)),
    reviewNote: "",
  };
}

export function registerIdentity(api: Api, ctx: Ctx): void {
  api.get("/me/identity", (c) => {
    const member = ctx.member(c);
    requireKyc(ctx);
    return ok(c, identityAnswer(identityOf(ctx.db, member.id)));
  });

  api.post("/me/identity", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    requireKyc(ctx);
    // The status is read after the body has arrived, and nothing is awaited from here to the
    // assignment below. Of two submissions sent together, the second therefore finds the first
    // one's pending record and gets a 409.
    const current = identityOf(ctx.db, member.id);
    // Stays undefined without a record, and also for "rejected", which has no entry in LOCKED. For
    // "pending" it is the error code to refuse with.
    const locked = current && LOCKED[current.status];
    if (locked) refuse(409, locked);
    const record = submission(ctx, c, member, body);
    // The old record is filtered out before the new one is added, which keeps one record per
    // member. identityOf returns the first match and would otherwise go on finding the old one.
    ctx.db.identities = [...ctx.db.identities.filter((i) => i.memberId !== member.id), record];
    return ok(c, identityAnswer(record));
  });
}

/**
 * Both the accepted values and the wording of the error below. The compiler does not notice when a
 * status added to IdentityStatus is left out here.
 */
const STATUSES: IdentityStatus[] = ["not_submitted", "pending", "approved", "rejected"];

/**
 * Test surface: POST /__dev/identity {member_id, status, review_note?, review_policy?} decides a review;
 * "not_submitted" removes the record, and a member without one gets a made-up ID-card record.
 */
export function registerIdentityDev(dev: Hono, ctx: Ctx): void {
  dev.post("/identity", async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    // The comparison is strict, so an id sent as the text "5" does not match member 5.
    const member = ctx.db.members.find((m) => m.id === body.member_id);
    if (!member) return c.json({ error: "member_id must be a member's id" }, 400);
    const status = STATUSES.find((s) => s === body.status);
    if (!status) return c.json({ error: `status must be one of ${STATUSES.join(", ")}` }, 400);
    // Both texts are checked before anything is changed, so a 400 leaves the record untouched.
    for (const key of ["review_note", "review_policy"]) {
      if (body[key] !== undefined && typeof body[key] !== "string") return c.json({ error: `${key} must be text` }, 400);
    }
    const others = ctx.db.identities.filter((i) => i.memberId !== member.id);
    if (status === "not_submitted") {
      ctx.db.identities = others;
      return c.json(identityAnswer(undefined));
    }
    // An existing record is changed in place and keeps its name, photos and last four digits. The
    // made-up values serve only a member without a record, who then has no photo ids to show.
    const record: IdentityRecord = identityOf(ctx.db, member.id) ?? {
      memberId: member.id,
      status,
      countryCode: "US",
      realName: member.nickname,
      originalTolvaId: `KP-${member.id}`,
      documentType: "national_id",
      documentLastFour: "0000",
      frontUploadId: null,
      reverseUploadId: null,
      holdUploadId: null,
      reviewPolicy: "",
      reviewNote: "",
    };
    record.status = status;
    // Leaving the field out keeps the earlier note, while an empty string clears it. The policy
    // below works the same way.
    if (typeof body.review_note === "string") record.reviewNote = body.review_note;
    if (typeof body.review_policy === "string") record.reviewPolicy = body.review_policy;
    ctx.db.identities = [...others, record];
    return c.json(identityAnswer(record));
  });
}

// The limits of 128 and 64 characters are written into these texts, so a change to FIELD_RULES
// must be repeated here in each language.
defineErrorTexts({
  identity_under_review: {
    en_US: "Your identity verification is being reviewed.",
    ja_JP: "本人確認は審査中です。",
    ko_KR: "신원 확인을 심사하고 있습니다.",
    zh_CN: "您的实名认证正在审核中。",
    zh_TW: "您的實名認證正在審核中。",
  },
  identity_already_verified: {
    en_US: "Your identity is already verified.",
    ja_JP: "本人確認はすでに完了しています。",
    ko_KR: "신원 확인이 이미 완료되었습니다.",
    zh_CN: "您已完成实名认证。",
    zh_TW: "您已完成實名認證。",
  },
  identity_name_invalid: {
    en_US: "Enter your name (up to 128 characters), without line breaks or control characters.",
    ja_JP: "氏名を128文字以内で、改行や制御文字を含めずに入力してください。",
    ko_KR: "이름을 줄바꿈이나 제어 문자 없이 128자 이내로 입력해 주세요.",
    zh_CN: "请输入姓名（最多 128 个字符），不要包含换行或控制字符。",
    zh_TW: "請輸入姓名（最多 128 個字元），不要包含換行或控制字元。",
  },
  identity_country_invalid: {
    en_US: "Select the nationality shown on your document.",
    ja_JP: "書類に記載された国籍を選択してください。",
    ko_KR: "신분증에 표시된 국적을 선택해 주세요.",
    zh_CN: "请选择证件上显示的国籍。",
    zh_TW: "請選擇證件上顯示的國籍。",
  },
  identity_document_type_invalid: {
    en_US: "Choose an ID card or a passport.",
    ja_JP: "身分証明書またはパスポートを選択してください。",
    ko_KR: "신분증 또는 여권을 선택해 주세요.",
    zh_CN: "请选择身份证或护照。",
    zh_TW: "請選擇身分證或護照。",
  },
  identity_number_invalid: {
    en_US: "Enter your document number (up to 64 characters), without line breaks or control characters.",
    ja_JP: "書類番号を64文字以内で、改行や制御文字を含めずに入力してください。",
    ko_KR: "문서 번호를 줄바꿈이나 제어 문자 없이 64자 이내로 입력해 주세요.",
    zh_CN: "请输入证件号码（最多 64 个字符），不要包含换行或控制字符。",
    zh_TW: "請輸入證件號碼（最多 64 個字元），不要包含換行或控制字元。",
  },
  identity_platform_id_invalid: {
    en_US: "Enter the original Tolva platform ID (up to 64 characters).",
    ja_JP: "元の Tolva プラットフォーム ID を64文字以内で入力してください。",
    ko_KR: "기존 Tolva 플랫폼 ID를 64자 이내로 입력해 주세요.",
    zh_CN: "请输入原 Tolva 平台 ID（最多 64 个字符）。",
    zh_TW: "請輸入原 Tolva 平台 ID（最多 64 個字元）。",
  },
  identity_photo_front_invalid: {
    en_US: "The photo of the front of your document is unavailable. Please upload it again.",
    ja_JP: "書類の表面の写真を利用できません。もう一度アップロードしてください。",
    ko_KR: "신분증 앞면 사진을 사용할 수 없습니다. 다시 업로드해 주세요.",
    zh_CN: "证件正面照片不可用，请重新上传。",
    zh_TW: "證件正面照片無法使用，請重新上傳。",
  },
  identity_photo_reverse_invalid: {
    en_US: "The photo of the back of your document is unavailable. Please upload it again.",
    ja_JP: "書類の裏面の写真を利用できません。もう一度アップロードしてください。",
    ko_KR: "신분증 뒷면 사진을 사용할 수 없습니다. 다시 업로드해 주세요.",
    zh_CN: "证件反面照片不可用，请重新上传。",
    zh_TW: "證件反面照片無法使用，請重新上傳。",
  },
  identity_photo_hold_invalid: {
    en_US: "The photo of you holding your document is unavailable. Please upload it again.",
    ja_JP: "書類を持ったご本人の写真を利用できません。もう一度アップロードしてください。",
    ko_KR: "신분증을 들고 찍은 사진을 사용할 수 없습니다. 다시 업로드해 주세요.",
    zh_CN: "手持证件照片不可用，请重新上传。",
    zh_TW: "手持證件照片無法使用，請重新上傳。",
  },
});
