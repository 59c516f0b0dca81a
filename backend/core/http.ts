import type { Context } from "hono";
import { errorText } from "./messages";

/** A refusal raised by a handler; the app turns it into the error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
  readonly hasOwnMessage = false;
}

export function refuse(status: number, code: string): never {
  throw new ApiError(status, code);
}

/** The address of the connection behind the request ("local" for in-process calls without one). */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? "local";
}

export function requestLang(c: Context): string {
  return c.req.header("lang") ?? "en_US";
}

export function ok(c: Context, data: unknown, status = 200): Response {
  return c.json({ data, request_id: c.get("requestId") as string }, status as 200);
}

export function errorResponse(c: Context, status: number, code: string, message?: string): Response {
  return c.json(
    { error: { code, message: message ?? errorText(code, requestLang(c)) }, request_id: c.get("requestId") as string },
    status as 400,
  );
}

export interface PageQuery {
  page: number;
  pageSize: number;
}

export function pageQuery(c: Context, defaultSize = 20): PageQuery {
  const page = Math.max(1, Math.floor(Number(c.req.query("page") ?? "1")) || 1);
  const size = Math.floor(Number(c.req.query("page_size") ?? String(defaultSize))) || defaultSize;
  return { page, pageSize: Math.min(100, Math.max(1, size)) };
}

/** The backend's paged-list shape. */
export function pageOf<T>(rows: T[], { page, pageSize }: PageQuery, withTotalPages = false) {
  const start = (page - 1) * pageSize;
  const items = rows.slice(start, start + pageSize);
  const result: Record<string, unknown> = {
    items,
    page,
    page_size: pageSize,
    total: rows.length,
    has_more: start + items.length < rows.length,
  };
  if (withTotalPages) result.total_pages = Math.max(1, Math.ceil(rows.length / pageSize));
  return result;
}

/** No request body of this API nests deeper; anything deeper is refused before a handler walks it. */
export const MAX_BODY_DEPTH = 16;

/** How deep a parsed JSON value nests, counted without recursion (and stopping once past `limit`). */
export function jsonDepth(value: unknown, limit = MAX_BODY_DEPTH): number {
  let deepest = 0;
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== "object") continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > limit) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  const text = await c.req.text();
  if (!text.trim()) return {} as T;
  try {
    const parsed = JSON.parse(text) as unknown;
    if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) refuse(400, "validation_failed");
    if (jsonDepth(parsed) > MAX_BODY_DEPTH) refuse(400, "validation_failed");
    return parsed as T;
  } catch (e) {
    if (e instanceof ApiError) throw e;
    refuse(400, "validation_failed");
  }
}
