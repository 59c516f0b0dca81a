// @vitest-environment node
import { describe, expect, it } from "vitest";
import { standIn } from "./testkit";

async function signedIn(account = "demo@tolva.test") {
  const kit = standIn();
  const { token } = await kit.login(account);
  const page = async (query: string) => (await kit.call(`/feedback${query}`, undefined, { token })).json.data;
  const send = (body: unknown) => kit.call("/feedback", body, { token });
  return { ...kit, token, page, send };
}

describe("GET /feedback", () => {
  it("pages the member's 23 entries 20 at a time, newest first", async () => {
    const { page } = await signedIn();
    const first = await page("?page=1&page_size=20");
    expect(first).toMatchObject({ page: 1, page_size: 20, total: 23, has_more: true });
    expect(first.items).toHaveLength(20);
    const times = first.items.map((f: { created_at: string }) => f.created_at);
    // The timestamps are text that sorts in time order, so sorting and reversing a copy must
    // reproduce the list. Entries with equal times cannot upset this, as their strings are the
    // same.
    expect([...times].sort().reverse()).toEqual(times);
    // The exact key list also proves that the owner's member id is not sent along.
    expect(Object.keys(first.items[0]).sort()).toEqual(["admin_note", "category", "content", "created_at", "id", "status"]);

    const second = await page("?page=2&page_size=20");
    expect(second).toMatchObject({ page: 2, total: 23, has_more: false });
    expect(second.items).toHaveLength(3);
    // 20 ids plus 3 with no repeats make 23, so no entry appears on both pages or falls between
    // them.
    expect(new Set([...first.items, ...second.items].map((f: { id: number }) => f.id)).size).toBe(23);
    // With no query at all, the route's own page size of 20 applies.
    expect(await page("")).toMatchObject({ page_size: 20, total: 23 });
  });

  it("shows a member only their own entries", async () => {
    const { page } = await signedIn("notrade@tolva.test");
    expect(await page("?page=1&page_size=20")).toMatchObject({ items: [], total: 0, has_more: false });
  });
});

describe("POST /feedback", () => {
  it("keeps the trimmed text with its inner line breaks as a pending entry at the top of the history", async () => {
    const { send, page } = await signedIn();
    const res = await send({ category: "crash", content: "  The chart froze.\nThen it closed.  " });
    expect(res.status).toBe(201);
    // The new entry is read back from the history rather than taken from the POST answer, which
    // shows it was stored. It leads because it has the latest time, or the higher id on a tie.
    const [newest] = (await page("?page=1&page_size=20")).items;
    expect(newest).toMatchObject({ id: res.json.data.id, category: "crash", status: "pending", content: "The chart froze.\nThen it closed.", admin_note: "" });
  });

  it.each(["function", "complaint", "crash", "other"])("takes the category %s", async (category) => {
    expect((await (await signedIn()).send({ category, content: "x" })).status).toBe(201);
  });

  // The character takes three bytes in UTF-8, so this text is 6000 bytes long: the limit is on
  // characters, not bytes. The table below holds the other side of the boundary, 2001.
  it("takes 2000 characters", async () => {
    expect((await (await signedIn()).send({ category: "other", content: "字".repeat(2000) })).status).toBe(201);
  });

  it.each([
    ["only blanks and line breaks", { category: "other", content: " \n\t " }, "feedback_content_invalid"],
    ["2001 characters", { category: "other", content: "a".repeat(2001) }, "feedback_content_invalid"],
    ["no text", { category: "other" }, "feedback_content_invalid"],
    ["a category that is not offered", { category: "suggestion", content: "x" }, "validation_failed"],
  ])("refuses %s", async (_, body, code) => {
    const { send, page } = await signedIn();
    const res = await send(body);
    expect([res.status, res.json.error.code]).toEqual([400, code]);
    // Still the 23 seeded entries, so the refusal came before anything was stored.
    expect((await page("?page=1")).total).toBe(23);
  });
});
