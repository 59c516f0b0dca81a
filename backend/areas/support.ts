/*
 * Tells a member where to get help and also plays the chat service that the answer points to. The
 * API route picks a desk from the account and returns a chat address with unfilled placeholders,
 * next to a stable visitor id. The page handler sits on the application itself, reads such an
 * address's query and shows the values escaped. No state is shared between the two halves; they
 * meet through query names such as ent_id and extra, which have to stay in step.
 */
import type { Context, Hono } from "hono";
import { createHash } from "node:crypto";
import type { Api, Ctx, Env } from "../context";
import type { Member } from "../db";
import { ok } from "../core/http";
import { headerLocale } from "../core/locale";
import { contactLinksFor } from "./site";

/** The chat desk a member is served by, with its WhatsApp line (none for restricted accounts). */
interface SupportDesk {
  /**
   * Sent twice in the chat address: as ent_id and as desk inside the extra parameter.
   */
  entId: string;
  whatsappUrl: string;
}

/**
 * Checking with satisfies keeps the three keys known to the compiler, so a misspelt desk name
 * fails to compile.
 */
const supportDesks = {
  standard: { entId: "tolva-demo", whatsappUrl: "https://wa.me/15550100200" },
  vip: { entId: "tolva-vip", whatsappUrl: "https://wa.me/15550100300" },
  appeals: { entId: "tolva-appeals", whatsappUrl: "" },
} satisfies Record<string, SupportDesk>;

/**
 * The lowest level that gets the vip desk; the comparison in deskOf includes it.
 */
const VIP_DESK_LEVEL = 3;

function deskOf(member: Member): SupportDesk {
  // Restriction is tested before the level, so a restricted member of level 3 or above still goes
  // to the appeals desk.
  if (member.accessMode === "restricted") return supportDesks.appeals;
  return member.level >= VIP_DESK_LEVEL ? supportDesks.vip : supportDesks.standard;
}

/** The chat's own extra parameter: base64 of a JSON object, URL-encoded so that "+" and "=" survive. */
function chatTemplate(desk: SupportDesk): string {
  const extra = encodeURIComponent(Buffer.from(JSON.stringify({ desk: desk.entId })).toString("base64"));
  // The names in braces are literal text left for the reader of the address to replace. The desk
  // id goes in unencoded, so it must consist of URL-safe characters.
  return `/chatIndex?ent_id=${desk.entId}&name={NAME}&avatar={AVATAR}&lang={LANG}&locale={LOCALE}&extra=${extra}`;
}

/** A stable chat visitor id per member: 32 lower-case hex digits. */
export function visitorIdOf(memberId: number): string {
  // The id depends on the prefix and the member's number alone; changing the prefix or the cut
  // would give existing members a new chat identity.
  return createHash("sha256").update(`tolva-chat-visitor:${memberId}`).digest("hex").slice(0, 32);
}

export function registerSupport(api: Api, ctx: Ctx): void {
  api.get("/me/support", (c) => {
    const member = ctx.member(c);
    const desk = deskOf(member);
    return ok(c, {
      customer_service_url: chatTemplate(desk),
      whatsapp_url: desk.whatsappUrl,
      contact_links: contactLinksFor(ctx.db, headerLocale(c)),
      account_id: String(member.id),
      visitor_id: visitorIdOf(member.id),
    });
  });
}

/**
 * Keyed by the chat's own lang codes, which differ from the HTML tags inside: jp stands beside ja,
 * and kr beside ko.
 */
const greetings: Record<string, { lang: string; title: string; hello: string; note: string }> = {
  en: { lang: "en", title: "Tolva support", hello: "Hello! How can we help you today?", note: "Demo chat: no agent is connected." },
  jp: { lang: "ja", title: "Tolva サポート", hello: "こんにちは。ご用件をお聞かせください。", note: "デモ用のチャットです。担当者にはつながりません。" },
  kr: { lang: "ko", title: "Tolva 고객 지원", hello: "안녕하세요! 무엇을 도와드릴까요?", note: "데모 채팅입니다. 상담원과 연결되지 않습니다." },
  cn: { lang: "zh-CN", title: "Tolva 客服", hello: "您好！请问有什么可以帮您？", note: "演示聊天，未连接客服人员。" },
  tw: { lang: "zh-TW", title: "Tolva 客服", hello: "您好！請問有什麼可以幫您？", note: "示範聊天，未連接客服人員。" },
};

/**
 * One pass over the text, so the "&" of a fresh entity is not escaped again. The map has an entry
 * for each character in the pattern, which is what the non-null assertion relies on.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!);

function decodeExtra(value: string | undefined): string {
  if (!value) return "";
  try {
    // Buffer skips characters that are not base64 instead of throwing, so it is JSON.parse that
    // rejects a damaged value.
    return JSON.stringify(JSON.parse(Buffer.from(value, "base64").toString("utf8")));
  } catch {
    return "(unreadable)";
  }
}

/** The stand-in's chat service: it greets the visitor and shows what the client handed over. */
function chatPage(c: Context): Response {
  const q = c.req.query();
  // The own-key test keeps a lang such as "constructor" from picking up an inherited property;
  // unknown and missing codes get English.
  const text = Object.hasOwn(greetings, q.lang ?? "") ? greetings[q.lang!] : greetings.en;
  // Some values are accepted under two names. The second name is used when the first is absent,
  // not when it is empty.
  const shown: Array<[string, string]> = [
    ["ent_id", q.ent_id ?? ""],
    ["visitor_id", q.visitor_id ?? q.visitor ?? ""],
    ["visitor_name", q.visitor_name ?? q.name ?? ""],
    ["lang", q.lang ?? ""],
    ["extra", decodeExtra(q.extra)],
  ];
  // Empty values get no row. The names are fixed above, so the values are what needs escaping.
  const rows = shown
    .filter(([, value]) => value)
    .map(([name, value]) => `<dt>${name}</dt><dd data-param="${name}">${escapeHtml(value)}</dd>`)
    .join("");
  const html = `<!doctype html><html lang="${text.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)}</title><style>body{font:15px/1.5 system-ui,sans-serif;margin:0;padding:16px;color:#1d2433;background:#f5f7fb}
.bubble{background:#fff;border-radius:12px;padding:12px 14px;max-width:80%;box-shadow:0 1px 2px #0001}small{color:#6b7280}
dl{display:grid;grid-template-columns:auto 1fr;gap:2px 12px;font-size:12px;color:#6b7280;word-break:break-all}dt{font-weight:600}dd{margin:0}</style></head>
<body><h1 style="font-size:18px">${escapeHtml(text.title)}</h1><p class="bubble">${escapeHtml(text.hello)}</p><small>${escapeHtml(text.note)}</small><dl>${rows}</dl></body></html>`;
  // The policy blocks scripts, images and requests, which this page does not use, and lets in its
  // inline styles. Framing is limited to pages of the same origin.
  return c.html(html, 200, {
    "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    "x-content-type-options": "nosniff",
    "cache-control": "no-store",
  });
}

/** Site pages of the chat service, outside the API: the guests' page and the members' chat path. */
export function registerSupportPages(app: Hono<Env>): void {
  app.get("/support/chat.html", chatPage);
  app.get("/chatIndex", chatPage);
}
