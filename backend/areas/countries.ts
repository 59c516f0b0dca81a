import type { Api, Ctx } from "../context";
import { ok, requestLang } from "../core/http";

/** Languages whose country names come from the platform's region names; others get the stored English name. */
const TRANSLATED = new Set(["ja_JP", "ko_KR", "zh_CN", "zh_TW"]);

function regionName(code: string, fallback: string, lang: string): string {
  if (!TRANSLATED.has(lang)) return fallback;
  return new Intl.DisplayNames([lang.replace("_", "-")], { type: "region", fallback: "none" }).of(code) ?? fallback;
}

export function registerCountries(api: Api, ctx: Ctx): void {
  api.get("/countries", (c) => {
    const lang = requestLang(c);
    return ok(c, ctx.db.countries.map((country) => ({ ...country, name: regionName(country.code, country.name, lang) })));
  });
}
