export { apiClient, type ReadOptions, type WriteMethod, type WriteOptions } from "./api/client";
export { ApiClientError, type ClientErrorCode } from "./api/errors";
export { setApiLocale } from "./api/locale";
export { newIdempotencyKey } from "./api/idempotency";
export { withContentLanguage } from "./api/contentLanguage";
export type { AccountType, ApiEnvelope, ApiErrorBody, LoginRequest, LoginResult, PageOf, RegisterRequest, RegisterResult, RememberedCheckRequest, RememberedCheckResult, TransactionPasswordChange } from "./api/wire";
export { clearSession, expireSession, getSession, markHomeNoticeShown, saveSession, sessionExpiredEvent, type HomeNoticeId, type Session, type SessionUser } from "./session/session";
export { isJwtExpired } from "./session/jwt";
export { clearRememberedLogin, readRememberedLogin, rememberedLoginKey, withRememberLock, type RememberedLogin } from "./session/remembered";
