import { resolveInAppTarget } from "../site/links";

/** Where the language screen goes when "return" is missing or could leave the site. */
export const defaultLanguageReturn = "/my";

/** The decoded "return" query value, resolved, when it is a path of this site, else the default. */
export function languageReturnTarget(value: string | null | undefined): string {
  return resolveInAppTarget(value) ?? defaultLanguageReturn;
}
