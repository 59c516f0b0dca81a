import { ApiClientError } from "@/core";

/** The text of a failure: the error's own message, else the fallback text (the unknown error by default). */
export function failureText(error: unknown, t: (key: string) => string, fallbackKey = "kpx.unknownError"): string {
  return error instanceof ApiClientError && error.message !== "" ? error.message : t(fallbackKey);
}
