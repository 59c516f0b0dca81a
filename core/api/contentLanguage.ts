const contentPath = /^\/(?:content|help\/articles)(?:[/?]|$)/;
const languageParam = /[?&]language=/;

/** Adds language=<locale> to content and help-article paths that do not name a language yet. */
export function withContentLanguage(path: string, locale: string): string {
  if (!locale || !contentPath.test(path)) return path;
  const hashAt = path.indexOf("#");
  const base = hashAt < 0 ? path : path.slice(0, hashAt);
  const fragment = hashAt < 0 ? "" : path.slice(hashAt);
  if (languageParam.test(base)) return path;
  return `${base}${base.includes("?") ? "&" : "?"}language=${encodeURIComponent(locale)}${fragment}`;
}
