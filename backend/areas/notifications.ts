import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import type { Db } from "../db";
import { ok } from "../core/http";

/** Unread personal messages of a member; members without a count have none. */
export function unreadCount(db: Db, memberId: number): number {
  return db.unreadCounts[memberId] ?? 0;
}

export function registerNotifications(api: Api, ctx: Ctx): void {
  api.get("/notifications/unread-count", (c) => ok(c, { count: unreadCount(ctx.db, ctx.member(c).id) }));
}

/** Test surface: POST /__dev/unread {member_id, count} sets a member's unread count. */
export function registerNotificationsDev(dev: Hono, ctx: Ctx): void {
  dev.post("/unread", async (c) => {
    const { member_id: memberId, count } = (await c.req.json()) as { member_id?: unknown; count?: unknown };
    if (!ctx.db.members.some((m) => m.id === memberId)) return c.json({ error: "member_id must be a member's id" }, 400);
    if (!Number.isSafeInteger(count) || (count as number) < 0) return c.json({ error: "count must be a whole number from 0" }, 400);
    ctx.db.unreadCounts[memberId as number] = count as number;
    return c.json({ member_id: memberId, count });
  });
}
