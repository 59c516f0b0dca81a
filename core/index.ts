export * from "./i18n";
export * from "./store";
export { apiClient, ApiClientError, newIdempotencyKey, setApiLocale, withContentLanguage, type ApiEnvelope } from "./api/client";
