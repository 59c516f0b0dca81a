/**
 * The rules that registration, sign-in and the account pages share: input formats, the checks built on
 * them, what a credential change ends, and the error texts of those refusals.
 */
import type { Ctx } from "../context";
import type { Db, Member } from "../db";
import { refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { hashPassword } from "../core/passwords";
import { foldWidth, hasHiddenCharacter } from "../core/text";

/** 6 to 20 letters and digits, neither all digits nor all letters. */
export const LOGIN_PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,20}$/;
/**
 * Exactly six ASCII digits: "012345" passes, while "12345" and "1234567" fail. Without the m flag,
 * $ matches only at the very end, so a trailing line break is refused too.
 */
export const TRADE_PASSWORD_PATTERN = /^\d{6}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The longest address that mail can carry. */
export const EMAIL_MAX_LENGTH = 254;
/** The national number, without the dial code. */
export const MOBILE_PATTERN = /^\d{6,13}$/;

/** A text member of a request body; anything else counts as empty. */
export function textField(body: Record<string, unknown>, key: string): string {
  // Nothing is coerced: a password sent as the number 123456 becomes "" and then fails the format
  // check, instead of being accepted as text.
  const value = body[key];
  return typeof value === "string" ? value : "";
}

/**
 * A well-formed e-mail address, trimmed and with full-width forms folded ("ｄｅｍｏ@tolva.test" is
 * demo@tolva.test); letter case is kept for display and ignored when comparing.
 */
export function requireEmail(value: string): string {
  // Folding comes before the checks, so length and pattern are judged on the same form that is
  // returned and later stored.
  const email = foldWidth(value.trim());
  // An address of 254 characters passes and one of 255 is refused. The cheap length test runs
  // first, so the pattern never sees an overlong input.
  if (email.length > EMAIL_MAX_LENGTH || hasHiddenCharacter(email) || !EMAIL_PATTERN.test(email)) refuse(400, "email_invalid");
  return email;
}

/** A dial code that some offered country uses and a national number of digits. */
export function requireMobile(db: Db, prefix: string, mobile: string): { prefix: string; mobile: string } {
  // The offered prefixes are compared exactly, so the typed one has to be trimmed and folded
  // first.
  const dial = foldWidth(prefix.trim());
  if (!db.countries.some((country) => country.mobile_prefix === dial)) refuse(400, "prefix_invalid");
  // Trimming removes only outer whitespace; a number typed with spaces or hyphens between its
  // digits still fails the pattern.
  const number = foldWidth(mobile.trim());
  if (!MOBILE_PATTERN.test(number)) refuse(400, "mobile_invalid");
  // Callers should store this normalised pair and not their raw input, because memberByMobile
  // compares stored values exactly as they stand.
  return { prefix: dial, mobile: number };
}

/**
 * Unlike addresses and numbers, a password is neither trimmed nor folded: " abc123" is refused
 * because of its space. "abc123" passes, "abcdef" and "123456" do not.
 */
export function requireLoginPassword(value: string): string {
  if (!LOGIN_PASSWORD_PATTERN.test(value)) refuse(400, "password_format_invalid");
  return value;
}

/**
 * Hands back the very string it tested, so what gets hashed later is exactly what the member
 * typed.
 */
export function requireTradePassword(value: string): string {
  if (!TRADE_PASSWORD_PATTERN.test(value)) refuse(400, "transaction_password_format_invalid");
  return value;
}

/**
 * Both sides are normalised at comparison time, which lets the stored address keep its own
 * spelling.
 */
const comparable = (email: string) => foldWidth(email.trim()).toLowerCase();
/**
 * A null or empty side gives false even when both are empty, so members without an address never
 * match one another.
 */
export const sameEmail = (a: string | null, b: string | null) => Boolean(a && b && comparable(a) === comparable(b));

/**
 * Deleted members are skipped, which frees their address for someone else. The scan returns the
 * first match, so uniqueness depends on refuseTakenEmail having run before an address is stored.
 */
export function memberByEmail(db: Db, email: string): Member | undefined {
  return db.members.find((m) => !m.deleted && sameEmail(m.email, email));
}

/**
 * Only the arguments are normalised here, not the stored fields. Raw input is therefore fine, but
 * a member saved with an unfolded number would never be found.
 */
export function memberByMobile(db: Db, prefix: string, mobile: string): Member | undefined {
  const dial = foldWidth(prefix.trim());
  const number = foldWidth(mobile.trim());
  return db.members.find((m) => !m.deleted && m.mobilePrefix === dial && m.mobile === number);
}

/**
 * With self given, the member's own address does not count as taken; the comparison is by object
 * identity, so self must be the record from db.members and not a copy. Without self, any live
 * owner causes the refusal.
 */
export function refuseTakenEmail(db: Db, email: string, self?: Member): void {
  const owner = memberByEmail(db, email);
  if (owner && owner !== self) refuse(409, "email_taken");
}

/**
 * Has no exemption for the member's own number, since binding is refused beforehand when a number
 * is already set.
 */
export function refuseTakenMobile(db: Db, prefix: string, mobile: string): void {
  if (memberByMobile(db, prefix, mobile)) refuse(409, "mobile_taken");
}

/** The member's bound e-mail address; codes for the member's own scenes go there. */
export function boundEmail(member: Member): string {
  // refuse does not return, which is what narrows the value below to a string. Null and "" both
  // count as unbound.
  if (!member.email) refuse(400, "email_not_bound");
  return member.email;
}

/**
 * A new login password ends the member's other sign-ins and forgets every remembered device, so a
 * stolen session or device does not outlive the reset.
 */
export function setLoginPassword(ctx: Ctx, member: Member, password: string, keepSessionId: string | null): void {
  // Nothing here checks authority: callers must have taken the code or verified the old password
  // first. The member record is changed in place.
  member.loginPasswordHash = hashPassword(password);
  const now = ctx.nowIso();
  for (const session of ctx.db.sessions) {
    // Sessions revoked earlier keep their original time and reason. A null keepSessionId equals no
    // session id, so the forgotten-password reset ends every sign-in, while a signed-in change
    // spares the current one.
    if (session.memberId === member.id && !session.revokedAt && session.id !== keepSessionId) {
      session.revokedAt = now;
      session.revokeReason = "password_changed";
    }
  }
  // This includes the device behind the kept session. The array is replaced and not edited, so
  // code holding the old reference would still see the removed devices.
  ctx.db.devices = ctx.db.devices.filter((d) => d.memberId !== member.id);
}

/**
 * Leaves sessions and devices alone, unlike a login password change. Callers take the e-mail code
 * before calling.
 */
export function setTransactionPassword(member: Member, password: string): void {
  member.transactionPasswordHash = hashPassword(password);
}

/** "demo@tolva.test" becomes "de***@tolva.test": enough to recognise, not enough to use. */
export function maskEmail(email: string): string {
  // Expects an address that contains an @, as EMAIL_PATTERN ensures; everything from the @ onwards
  // stays readable.
  const at = email.lastIndexOf("@");
  const local = email.slice(0, at);
  const visible = local.length > 3 ? 2 : 1;
  return `${local.slice(0, visible)}***${email.slice(at)}`;
}

// Runs once when the module is loaded. The keys are the codes passed to refuse, so renaming a code
// means changing both places. Some texts repeat limits from the patterns above, such as 6-20
// characters or 6 digits, and have to change with them.
defineErrorTexts({
  email_invalid: {
    en_US: "Please enter a valid email address.",
    zh_CN: "请输入正确的邮箱地址。",
    zh_TW: "請輸入正確的郵箱地址。",
    ja_JP: "正しいメールアドレスを入力してください。",
    ko_KR: "올바른 이메일 주소를 입력해 주세요.",
  },
  mobile_invalid: {
    en_US: "Please enter a valid phone number.",
    zh_CN: "请输入正确的手机号码。",
    zh_TW: "請輸入正確的手機號碼。",
    ja_JP: "正しい電話番号を入力してください。",
    ko_KR: "올바른 전화번호를 입력해 주세요.",
  },
  prefix_invalid: {
    en_US: "Please choose a valid country code.",
    zh_CN: "请选择有效的国家区号。",
    zh_TW: "請選擇有效的國家區號。",
    ja_JP: "有効な国番号を選択してください。",
    ko_KR: "유효한 국가 번호를 선택해 주세요.",
  },
  password_format_invalid: {
    en_US: "The password should be 6-20 alphanumeric characters.",
    zh_CN: "密码应为6-20位字母和数字组合。",
    zh_TW: "密碼應為6-20位字母和數字組合。",
    ja_JP: "パスワードは英数字6〜20文字で入力してください。",
    ko_KR: "비밀번호는 영문과 숫자를 조합한 6~20자여야 합니다.",
  },
  transaction_password_format_invalid: {
    en_US: "The transaction password must be 6 digits.",
    zh_CN: "交易密码须为6位数字。",
    zh_TW: "交易密碼須為6位數字。",
    ja_JP: "取引パスワードは6桁の数字で入力してください。",
    ko_KR: "거래 비밀번호는 숫자 6자리여야 합니다.",
  },
  password_incorrect: {
    en_US: "The current password is incorrect.",
    zh_CN: "当前密码错误。",
    zh_TW: "目前密碼錯誤。",
    ja_JP: "現在のパスワードが正しくありません。",
    ko_KR: "현재 비밀번호가 올바르지 않습니다.",
  },
  invite_code_required: {
    en_US: "Please enter an invitation code.",
    zh_CN: "请输入邀请码。",
    zh_TW: "請輸入邀請碼。",
    ja_JP: "招待コードを入力してください。",
    ko_KR: "초대 코드를 입력해 주세요.",
  },
  invite_code_invalid: {
    en_US: "The invitation code is not valid.",
    zh_CN: "邀请码无效。",
    zh_TW: "邀請碼無效。",
    ja_JP: "招待コードが無効です。",
    ko_KR: "초대 코드가 유효하지 않습니다.",
  },
  email_taken: {
    en_US: "This email address is already registered.",
    zh_CN: "该邮箱已被注册。",
    zh_TW: "該郵箱已被註冊。",
    ja_JP: "このメールアドレスはすでに登録されています。",
    ko_KR: "이미 등록된 이메일 주소입니다.",
  },
  mobile_taken: {
    en_US: "This phone number is already registered.",
    zh_CN: "该手机号已被注册。",
    zh_TW: "該手機號已被註冊。",
    ja_JP: "この電話番号はすでに登録されています。",
    ko_KR: "이미 등록된 전화번호입니다.",
  },
  account_not_found: {
    en_US: "No account is registered with this phone number.",
    zh_CN: "该手机号未注册账号。",
    zh_TW: "該手機號未註冊帳號。",
    ja_JP: "この電話番号で登録されたアカウントはありません。",
    ko_KR: "이 전화번호로 등록된 계정이 없습니다.",
  },
  account_mismatch: {
    en_US: "This account does not belong to that email address.",
    zh_CN: "该账号与邮箱不匹配。",
    zh_TW: "該帳號與郵箱不相符。",
    ja_JP: "このアカウントはそのメールアドレスのものではありません。",
    ko_KR: "이 계정은 해당 이메일 주소와 일치하지 않습니다.",
  },
  email_not_bound: {
    en_US: "Please bind an email address first.",
    zh_CN: "请先绑定邮箱。",
    zh_TW: "請先綁定郵箱。",
    ja_JP: "先にメールアドレスを連携してください。",
    ko_KR: "먼저 이메일 주소를 연결해 주세요.",
  },
  email_mismatch: {
    en_US: "This is not the email address bound to your account.",
    zh_CN: "该邮箱不是您账号绑定的邮箱。",
    zh_TW: "該郵箱不是您帳號綁定的郵箱。",
    ja_JP: "アカウントに連携されたメールアドレスではありません。",
    ko_KR: "계정에 연결된 이메일 주소가 아닙니다.",
  },
  email_already_bound: {
    en_US: "An email address is already bound. Change it instead.",
    zh_CN: "已绑定邮箱，请改为更换邮箱。",
    zh_TW: "已綁定郵箱，請改為更換郵箱。",
    ja_JP: "メールアドレスはすでに連携されています。変更をご利用ください。",
    ko_KR: "이미 이메일 주소가 연결되어 있습니다. 변경을 이용해 주세요.",
  },
  email_unchanged: {
    en_US: "The new email address is the same as the current one.",
    zh_CN: "新邮箱与当前邮箱相同。",
    zh_TW: "新郵箱與目前郵箱相同。",
    ja_JP: "新しいメールアドレスが現在のものと同じです。",
    ko_KR: "새 이메일 주소가 현재 주소와 같습니다.",
  },
  mobile_already_bound: {
    en_US: "A phone number is already bound. Please contact support to change it.",
    zh_CN: "已绑定手机号，如需更换请联系客服。",
    zh_TW: "已綁定手機號，如需更換請聯繫客服。",
    ja_JP: "電話番号はすでに連携されています。変更はサポートにお問い合わせください。",
    ko_KR: "이미 전화번호가 연결되어 있습니다. 변경하려면 고객센터에 문의해 주세요.",
  },
});
