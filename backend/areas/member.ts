/** The member's own profile: nickname and avatar, chosen from the site's avatars. */
import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import type { Db, Member } from "../db";
import { jsonBody, ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { checkedText } from "../core/text";
import type { MemberProfile } from "../seed/profiles";

/**
 * Limits handed to checkedText; a text that breaks them is refused with the code given at the
 * call.
 */
const NICKNAME_RULE = { max: 20, required: true, singleLine: true, visibleOnly: true };

/**
 * Returns the stored record itself, so what the caller assigns to it is kept without a further
 * save. A record made here is pushed first for the same reason.
 */
function profileOf(db: Db, member: Member): MemberProfile {
  let profile = db.profiles.find((p) => p.memberId === member.id);
  if (!profile) {
    // A new registration has no profile record until it first changes something.
    profile = { memberId: member.id, avatarUrl: "", registerIp: "" };
    db.profiles.push(profile);
  }
  return profile;
}

export function registerMember(api: Api, ctx: Ctx): void {
  api.get("/member/avatars", (c) => {
    // The result is not used; the call puts this list behind the same member lookup as the profile
    // route.
    ctx.member(c);
    return ok(c, ctx.db.siteConfig.default_avatars);
  });

  // The client sends only the field it changes; both are checked before either is kept.
  api.put("/member/profile", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    // Only undefined counts as absent. An empty nickname is a value and goes on to the check
    // below.
    if (body.nickname === undefined && body.avatar_url === undefined) refuse(400, "validation_failed");
    // An absent field takes its stored value, so the answer can carry both.
    const nickname = body.nickname === undefined ? member.nickname : checkedText(body.nickname, NICKNAME_RULE, "nickname_invalid");
    const profile = profileOf(ctx.db, member);
    let avatarUrl = profile.avatarUrl;
    if (body.avatar_url !== undefined) {
      // The type is tested before the list is searched, and the URL must equal an entry exactly.
      if (typeof body.avatar_url !== "string" || !ctx.db.siteConfig.default_avatars.includes(body.avatar_url)) refuse(400, "avatar_invalid");
      avatarUrl = body.avatar_url;
    }
    // Both values are assigned only here, after the last refusal, so a bad avatar cannot leave a
    // new nickname behind.
    member.nickname = nickname;
    profile.avatarUrl = avatarUrl;
    return ok(c, { nickname, avatar_url: avatarUrl });
  });
}

/** Member fields the test surface may set, with the check of each value. */
const DEV_FIELDS: Record<string, (value: unknown) => boolean> = {
  hasFunds: (v) => typeof v === "boolean",
  accessMode: (v) => v === "normal" || v === "restricted",
  // A whole number from 0 to 6; the text "3" fails, as Number.isInteger does not convert.
  level: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 6,
  nickname: (v) => typeof v === "string",
  deleted: (v) => typeof v === "boolean",
};

/** Test surface: POST /__dev/member {member_id, hasFunds?, accessMode?, level?, nickname?, deleted?}. */
export function registerMemberDev(dev: Hono, ctx: Ctx): void {
  dev.post("/member", async (c) => {
    // member_id is split off because the loop below refuses any key that DEV_FIELDS lacks.
    const { member_id: memberId, ...fields } = (await c.req.json()) as Record<string, unknown>;
    const member = ctx.db.members.find((m) => m.id === memberId);
    if (!member) return c.json({ error: "member_id must be a member's id" }, 400);
    // Every field is checked before Object.assign runs, so one bad value leaves the member as it
    // was.
    for (const [key, value] of Object.entries(fields)) {
      // Object.hasOwn keeps inherited names such as "toString" from being taken for a check.
      const check = Object.hasOwn(DEV_FIELDS, key) ? DEV_FIELDS[key] : undefined;
      if (!check) return c.json({ error: `${key} is not a field that can be set; use ${Object.keys(DEV_FIELDS).join(", ")}` }, 400);
      if (!check(value)) return c.json({ error: `${key} has a value of the wrong kind` }, 400);
    }
    Object.assign(member, fields);
    // The two password hashes are taken out, and the rest of the member is answered.
    const { loginPasswordHash: _l, transactionPasswordHash: _t, ...shown } = member;
    return c.json(shown);
  });
}

defineErrorTexts({
  nickname_invalid: {
    en_US: "Enter a nickname of 1 to 20 characters.",
    ja_JP: "ニックネームは1〜20文字で入力してください。",
    ko_KR: "닉네임을 1~20자로 입력해 주세요.",
    zh_CN: "请输入 1-20 个字符的昵称。",
    zh_TW: "請輸入 1-20 個字元的暱稱。",
  },
  avatar_invalid: {
    en_US: "Please choose one of the offered avatars.",
    ja_JP: "用意されたアバターから選択してください。",
    ko_KR: "제공된 아바타 중에서 선택해 주세요.",
    zh_CN: "请从提供的头像中选择。",
    zh_TW: "請從提供的頭像中選擇。",
  },
});
