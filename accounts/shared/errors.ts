import { ApiClientError } from "@/core";

/** The text of a failed write: the server's (or client's) own message, else the catalogue's unknown error. */
export function failureText(error: unknown, t: (key: string) => string): string {
  return error instanceof ApiClientError ? error.message : t("kpx.unknownError");
}
