/*
 * Serves members their personal messages from the list in ctx.db.notifications, which the seed
 * function shapes with times counted back from the clock. Each route first finds the signed-in
 * member and then works on that member's rows alone. A row is turned into its answer by wire, in
 * the language of the request. readAt carries the whole read state: the count looks for rows
 * without it, opening a message sets it once, and the test setter fills it in or adds rows to
 * reach a given number.
 */
import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import type { Db } from "../db";
import { clock, isoAt } from "../core/clock";
import { ok, pageOf, pageQuery, refuse } from "../core/http";
import { headerLocale, pick, type Localized } from "../core/locale";
import { notificationSeeds } from "../seed/notifications";

/** A member's personal message; read once read_at is set. */
export interface StoredNotification {
  id: number;
  memberId: number;
  title: Localized;
  body: Localized;
  /**
   * The list route sorts this as text, so all rows need the same ISO form for the order to be by
   * time.
   */
  availableAt: string;
  readAt: string | null;
}

export function seedNotifications(): StoredNotification[] {
  const at = (hoursAgo: number) => isoAt(clock.now() - hoursAgo * 3_600_000);
  // Ids follow the order of the seeds from 8001, so the third seed becomes 8003.
  return notificationSeeds.map((seed, i) => ({
    id: 8001 + i,
    memberId: seed.memberId,
    title: seed.title,
    body: seed.body,
    availableAt: at(seed.hoursAgo),
    readAt: seed.readHoursAgo === undefined ? null : at(seed.readHoursAgo),
  }));
}

/** Unread personal messages of a member. */
export function unreadCount(db: Db, memberId: number): number {
  return db.notifications.filter((n) => n.memberId === memberId && !n.readAt).length;
}

export function registerNotifications(api: Api, ctx: Ctx): void {
  const wire = (n: StoredNotification, locale: ReturnType<typeof headerLocale>) => ({
    id: n.id,
    title: pick(n.title, locale),
    body: pick(n.body, locale),
    available_at: n.availableAt,
    read_at: n.readAt,
  });

  api.get("/notifications/unread-count", (c) => ok(c, { count: unreadCount(ctx.db, ctx.member(c).id) }));

  api.get("/notifications", (c) => {
    const member = ctx.member(c);
    // filter gives a new array, so sorting here leaves the stored list in its own order. Equal
    // times fall back to the higher id first.
    const rows = ctx.db.notifications
      .filter((n) => n.memberId === member.id)
      .sort((a, b) => b.availableAt.localeCompare(a.availableAt) || b.id - a.id)
      .map((n) => wire(n, headerLocale(c)));
    return ok(c, pageOf(rows, pageQuery(c)));
  });

  // Opening a message marks it read; a second opening keeps the first read time.
  api.put("/notifications/:id/read", (c) => {
    const member = ctx.member(c);
    const id = c.req.param("id");
    // The digit test comes before Number, which would also accept "0x1f41" as 8001. A message of
    // another member is treated as not found.
    const found = /^\d+$/.test(id) ? ctx.db.notifications.find((n) => n.id === Number(id) && n.memberId === member.id) : undefined;
    if (!found) refuse(404, "not_found");
    found.readAt ??= ctx.nowIso();
    return ok(c, wire(found, headerLocale(c)));
  });
}

/**
 * Test surface: POST /__dev/unread {member_id, count} leaves the member exactly `count` unread messages:
 * the unread ones beyond it are marked read, and missing ones are added.
 */
export function registerNotificationsDev(dev: Hono, ctx: Ctx): void {
  dev.post("/unread", async (c) => {
    const { member_id: memberId, count } = (await c.req.json()) as { member_id?: unknown; count?: unknown };
    // The comparison is strict, so only a numeric id passes, and the cast further down relies on
    // that.
    if (!ctx.db.members.some((m) => m.id === memberId)) return c.json({ error: "member_id must be a member's id" }, 400);
    if (!Number.isSafeInteger(count) || (count as number) < 0) return c.json({ error: "count must be a whole number from 0" }, 400);
    const unread = ctx.db.notifications.filter((n) => n.memberId === memberId && !n.readAt);
    // With five unread and a count of 2, the last three in stored order are marked read. A count
    // of five or more makes the slice empty.
    for (const n of unread.slice(count as number)) n.readAt = ctx.nowIso();
    // With five unread and a count of 12, i runs from 5 to 11 and adds seven messages, titled 6 to
    // 12.
    for (let i = unread.length; i < (count as number); i++) {
      // One above the highest id in use, taken anew for each message; with an empty list it is
      // 8001.
      const id = Math.max(8000, ...ctx.db.notifications.map((n) => n.id)) + 1;
      ctx.db.notifications.push({ id, memberId: memberId as number, title: { en_US: `Test message ${i + 1}` }, body: { en_US: "<p>Sent by the test surface.</p>" }, availableAt: ctx.nowIso(), readAt: null });
    }
    return c.json({ member_id: memberId, count });
  });
}
