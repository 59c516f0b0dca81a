// @vitest-environment node
import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

describe("unread count", () => {
  it("follows the test surface's setter, in the poll and in the profile, and reset restores the seed", async () => {
    const s = standIn();
    const { auth } = await s.login();
    // Reads the count afresh each time, so the same helper serves before and after the setter.
    const count = async () => (await s.get("/notifications/unread-count", auth)).json.data.count;
    expect(await count()).toBe(5);

    // Five messages are unread at the start, so the setter has to add seven.
    expect((await s.call("POST", "/__dev/unread", { member_id: 1002, count: 12 })).status).toBe(200);
    expect(await count()).toBe(12);
    // The profile must agree with the poll, since clients can read the number from either.
    expect((await s.get("/me", auth)).json.data.unread_count).toBe(12);

    await s.call("POST", "/__dev/reset", {});
    // The test signs in again after the reset instead of reusing the earlier token.
    const again = await s.login();
    expect((await s.get("/notifications/unread-count", again.auth)).json.data).toEqual({ count: 5 });
  });

  it("belongs to one member", async () => {
    const s = standIn();
    // Member 1001 gets 40 unread messages, while the default login is member 1002 and must keep
    // its five.
    await s.call("POST", "/__dev/unread", { member_id: 1001, count: 40 });
    const { auth } = await s.login();
    expect((await s.get("/notifications/unread-count", auth)).json.data.count).toBe(5);
  });

  // In turn an unknown member, a negative count, a fraction, an id sent as text and a missing
  // count. The text id fails because the setter compares ids strictly.
  it.each([
    [{ member_id: 9999, count: 1 }],
    [{ member_id: 1002, count: -1 }],
    [{ member_id: 1002, count: 1.5 }],
    [{ member_id: "1002", count: 1 }],
    [{ member_id: 1002 }],
  ])("refuses a setter body %j", async (body) => {
    const s = standIn();
    expect((await s.call("POST", "/__dev/unread", body)).status).toBe(400);
  });
});

describe("personal messages", () => {
  it("page the member's own messages newest first and mark one read once", async () => {
    const s = standIn();
    const { auth } = await s.login();
    const page = (await s.get("/notifications?page=1&page_size=10", auth)).json.data;
    // Eight messages fit on a page of ten, so nothing is left for a second page.
    expect(page).toMatchObject({ total: 8, has_more: false });
    expect(page.items.filter((n: { read_at: unknown }) => !n.read_at)).toHaveLength(5);
    const unread = page.items.find((n: { read_at: unknown }) => !n.read_at);
    // A new key for each call makes the second one reach the handler; with a repeated key the test
    // could be looking at a replayed answer.
    const mark = () => s.call("PUT", `/api/v1/notifications/${unread.id}/read`, {}, { ...auth, "idempotency-key": randomUUID() });
    const first = (await mark()).json.data;
    expect(first).toMatchObject({ id: unread.id, title: unread.title, read_at: expect.any(String) });
    expect((await mark()).json.data.read_at).toBe(first.read_at);
    // Two calls on the same message lower the count by one only, from five to four.
    expect((await s.get("/notifications/unread-count", auth)).json.data.count).toBe(4);
    expect((await s.get("/me", auth)).json.data.unread_count).toBe(4);
  });

  it.each(["../me", "%00", "8001x", "999999"])("answer 404 for the id %s, and for another member's message", async (id) => {
    const s = standIn();
    const { auth } = await s.login();
    // Encoding keeps an id such as "../me" in one path segment, so it reaches this route as an id.
    expect((await s.call("PUT", `/api/v1/notifications/${encodeURIComponent(id)}/read`, {}, { ...auth, "idempotency-key": randomUUID() })).status).toBe(404);
    const other = await s.login("+1 2025550123");
    const mine = (await s.get("/notifications?page=1&page_size=10", auth)).json.data.items[0];
    // The message exists but belongs to the first account, and the second gets the same 404 as for
    // an unknown id.
    expect((await s.call("PUT", `/api/v1/notifications/${mine.id}/read`, {}, { ...other.auth, "idempotency-key": randomUUID() })).status).toBe(404);
  });

  it("speak the request's language where the message has it", async () => {
    const s = standIn();
    const { auth } = await s.login();
    // Only one title is looked for, since a message need not have a text in every language.
    const titles = (await s.get("/notifications?page=1&page_size=10", { ...auth, lang: "zh_CN" })).json.data.items.map((n: { title: string }) => n.title);
    expect(titles).toContain("充值已到账");
  });
});
