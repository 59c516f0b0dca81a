// @vitest-environment node
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

describe("unread count", () => {
  it("follows the test surface's setter, in the poll and in the profile, and reset restores the seed", async () => {
    const s = standIn();
    const { auth } = await s.login();
    const count = async () => (await s.get("/notifications/unread-count", auth)).json.data.count;
    expect(await count()).toBe(5);

    expect((await s.call("POST", "/__dev/unread", { member_id: 1002, count: 12 })).status).toBe(200);
    expect(await count()).toBe(12);
    expect((await s.get("/me", auth)).json.data.unread_count).toBe(12);

    await s.call("POST", "/__dev/reset", {});
    const again = await s.login();
    expect((await s.get("/notifications/unread-count", again.auth)).json.data).toEqual({ count: 5 });
  });

  it("belongs to one member", async () => {
    const s = standIn();
    await s.call("POST", "/__dev/unread", { member_id: 1001, count: 40 });
    const { auth } = await s.login();
    expect((await s.get("/notifications/unread-count", auth)).json.data.count).toBe(5);
  });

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
