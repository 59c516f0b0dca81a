/** Error texts of the stand-in, by code and request language (en_US is the fallback). */
type Texts = Partial<Record<"en_US" | "ja_JP" | "ko_KR" | "zh_CN" | "zh_TW", string>> & { en_US: string };

/**
 * Shared mutable table: defineErrorTexts writes into this same object, so errorText sees an added
 * code as soon as the area has registered it. Only en_US is required per entry;
 * idempotency_key_invalid, for one, has just en_US and zh_CN, so a ja_JP request gets the English
 * sentence.
 */
const texts: Record<string, Texts> = {
  unauthorized: { en_US: "Please log in again.", zh_CN: "请重新登录。", zh_TW: "請重新登入。", ja_JP: "再度ログインしてください。", ko_KR: "다시 로그인해 주세요." },
  forbidden: { en_US: "You are not allowed to do this.", zh_CN: "无权执行此操作。", zh_TW: "無權執行此操作。", ja_JP: "この操作は許可されていません。", ko_KR: "이 작업을 수행할 권한이 없습니다." },
  not_found: { en_US: "Not found.", zh_CN: "未找到。", zh_TW: "未找到。", ja_JP: "見つかりません。", ko_KR: "찾을 수 없습니다." },
  validation_failed: { en_US: "Please check what you entered.", zh_CN: "请检查输入内容。", zh_TW: "請檢查輸入內容。", ja_JP: "入力内容を確認してください。", ko_KR: "입력 내용을 확인해 주세요." },
  credentials_invalid: { en_US: "The account or password is incorrect.", zh_CN: "账号或密码错误。", zh_TW: "帳號或密碼錯誤。", ja_JP: "アカウントまたはパスワードが正しくありません。", ko_KR: "계정 또는 비밀번호가 올바르지 않습니다." },
  idempotency_key_invalid: { en_US: "The Idempotency-Key header is too long.", zh_CN: "Idempotency-Key 请求头过长。" },
  idempotency_key_reused: { en_US: "This request key was already used for a different request.", zh_CN: "该请求标识已用于其他请求。" },
  idempotency_in_progress: { en_US: "The same request is still being processed.", zh_CN: "相同的请求仍在处理中。" },
  idempotency_key_required: { en_US: "An Idempotency-Key header is required.", zh_CN: "缺少 Idempotency-Key 请求头。" },
  transaction_password_not_set: { en_US: "Please set your transaction password first.", zh_CN: "请先设置交易密码。", zh_TW: "請先設定交易密碼。", ja_JP: "先に取引パスワードを設定してください。", ko_KR: "먼저 거래 비밀번호를 설정해 주세요." },
  transaction_password_invalid: { en_US: "The transaction password is incorrect.", zh_CN: "交易密码错误。", zh_TW: "交易密碼錯誤。", ja_JP: "取引パスワードが正しくありません。", ko_KR: "거래 비밀번호가 올바르지 않습니다." },
  feature_disabled: { en_US: "This feature is not available.", zh_CN: "该功能暂未开放。", zh_TW: "該功能暫未開放。", ja_JP: "この機能は利用できません。", ko_KR: "이 기능은 사용할 수 없습니다." },
  fault_injected: { en_US: "The service is temporarily unavailable.", zh_CN: "服务暂时不可用。" },
  payload_too_large: { en_US: "The request is too large.", zh_CN: "请求内容过大。", zh_TW: "請求內容過大。", ja_JP: "リクエストが大きすぎます。", ko_KR: "요청이 너무 큽니다." },
  internal_error: { en_US: "Internal error.", zh_CN: "内部错误。" },
};

/**
 * Looks up the code first and the language second, each with its own fallback. For
 * "internal_error" and "ko_KR" the entry exists but has no Korean text, so "Internal error." is
 * returned.
 */
export function errorText(code: string, lang: string): string {
  // Both names may come from a request, so only the tables' own entries count.
  const entry = Object.hasOwn(texts, code) ? texts[code] : undefined;
  // A code nobody registered becomes its own text, so the caller still gets a string.
  if (!entry) return code;
  // Without the own-property test, a lang of "toString" would find the function inherited from
  // Object.prototype and return that instead of a string.
  return (Object.hasOwn(entry, lang) ? entry[lang as keyof Texts] : undefined) ?? entry.en_US;
}

/** Lets an area add its own error texts next to its rules. */
export function defineErrorTexts(more: Record<string, Texts>): void {
  // Replaces whole entries and does not merge languages: redefining not_found with only en_US
  // would drop its four translations for the rest of the process.
  Object.assign(texts, more);
}
