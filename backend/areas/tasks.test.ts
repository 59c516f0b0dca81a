// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { standIn } from "../testing";
import { addDecimal } from "./tasks";

// The clock is shared by the whole module, so an offset left in place would shift the time for the
// checks that follow.
afterEach(() => clock.setOffset(0));

async function member() {
  const s = standIn();
  const { auth } = await s.login();
  const claim = (body: unknown, key: string) => s.call("POST", "/api/v1/tasks/claims/reward", body, { ...auth, "idempotency-key": key });
  const summary = async () => (await s.get("/tasks/rewards-summary", auth)).json.data.assets;
  return { s, auth, claim, summary };
}

describe("task reward claims", () => {
  it("pays the eligible amount once, credits it, and replays a repeated key", async () => {
    const { s, auth, claim, summary } = await member();
    expect((await s.get("/tasks/claims/eligibility/201", auth)).json.data).toEqual({ eligible: true, reward_amount: "5.500" });

    const first = await claim({ progress_id: 201, expected_reward_amount: "5.500" }, "k1");
    expect(first.status).toBe(200);
    expect(first.json.data).toMatchObject({ progress_id: 201, status: "claimed" });
    const replay = await claim({ progress_id: 201, expected_reward_amount: "5.500" }, "k1");
    // The same key answers with the claim already made, recognisable by its id, and makes no
    // second one.
    expect(replay.json.data.id).toBe(first.json.data.id);
    // A new key gets past the replay, so the refusal here comes from the task's own state.
    expect((await claim({ progress_id: 201, expected_reward_amount: "5.500" }, "k2")).json.error.code).toBe("task_reward_already_claimed");

    // The total rises by a single 5.500, from 10.5 to 16.000, although three requests were sent;
    // the sum keeps three decimals.
    expect(await summary()).toEqual([{ amount: "16.000", asset_code: "USDT" }, { amount: "2", asset_code: "ZUT" }]);
    expect((await s.get("/tasks/claims/eligibility/201", auth)).json.data.eligible).toBe(false);
  });

  // The expected amount must match as text: "5.5" is refused where "5.500" is current, though both
  // are the same number. A rejected claim still counts as claimed, and another member's task looks
  // like one that does not exist.
  it.each([
    ["another amount than the current one", { progress_id: 201, expected_reward_amount: "5.5" }, 409, "task_reward_amount_changed"],
    ["a task in progress", { progress_id: 202, expected_reward_amount: "3.00" }, 409, "task_reward_not_eligible"],
    ["a disabled reward", { progress_id: 203, expected_reward_amount: "10" }, 409, "task_reward_not_eligible"],
    ["a rejected claim", { progress_id: 205, expected_reward_amount: "2.00" }, 409, "task_reward_already_claimed"],
    ["another member's task", { progress_id: 999, expected_reward_amount: "1" }, 404, "not_found"],
    ["a number for the amount", { progress_id: 201, expected_reward_amount: 5.5 }, 400, "validation_failed"],
  ])("refuses %s", async (_case, body, status, code) => {
    const { claim } = await member();
    const answer = await claim(body, "k");
    expect([answer.status, answer.json.error.code]).toEqual([status, code]);
  });

  it("holds a reviewed task's claim without crediting it", async () => {
    const { s, auth, claim, summary } = await member();
    // Read before the claim, so the later comparison shows that a claim under review moves no
    // money.
    const before = await summary();
    const answer = await claim({ progress_id: 302, expected_reward_amount: "25.00" }, "k");
    expect(answer.json.data.status).toBe("pending_review");
    expect(await summary()).toEqual(before);
    // The status also has to reach the task list, not just the answer to the claim.
    expect((await s.get("/tasks/progress?scope=activity_overview&page=1", auth)).json.data.items.find((t: { id: number }) => t.id === 302).claim_status).toBe("pending_review");
  });

  it("starts a daily task afresh on the next day of the stand-in's clock", async () => {
    const { s, auth, claim } = await member();
    expect((await claim({ progress_id: 210, expected_reward_amount: "0.50" }, "d1")).json.data.status).toBe("claimed");
    expect((await s.get("/tasks/claims/eligibility/210", auth)).json.data.eligible).toBe(false);
    // Moves the clock forward by 24 hours in milliseconds, which always lands on the next calendar
    // day in a zone without clock changes.
    clock.setOffset(86_400_000);
    // Logs in again under the moved clock and uses that token for the check that follows.
    const nextDay = await s.login();
    // The same progress id is claimable again with its full amount, so a daily claim blocks just
    // its own day.
    expect((await s.get("/tasks/claims/eligibility/210", nextDay.auth)).json.data).toEqual({ eligible: true, reward_amount: "0.50" });
  });

  it("answers pages by cycle, or everything as plain lists after the switch", async () => {
    const { s, auth } = await member();
    const once = (await s.get("/tasks/progress?cycle=once&page=1", auth)).json.data;
    const daily = (await s.get("/tasks/progress?cycle=daily&page=1", auth)).json.data;
    expect(once.items.every((t: { cycle_key: string }) => t.cycle_key === "once")).toBe(true);
    expect(daily.items.every((t: { cycle_key: string }) => t.cycle_key !== "once")).toBe(true);
    // The two cycles split the tasks between them without overlap, and their totals add up to the
    // 14 that the plain list shows below.
    expect(once.total + daily.total).toBe(14);
    const records = (await s.get("/tasks/claims?page=4", auth)).json.data;
    // 31 records at ten a page leave one for page 4.
    expect([records.items.length, records.total, records.limit]).toEqual([1, 31, 10]);

    await s.call("POST", "/__dev/tasks", { plain_lists: true });
    const plain = (await s.get("/tasks/progress?cycle=daily&page=2", auth)).json.data;
    // With plain lists on, cycle and page no longer narrow the answer: all 14 tasks come back for
    // daily, page 2. If the answer were not an array, the expression would be false and fail
    // against 14.
    expect(Array.isArray(plain) && plain.length).toBe(14);
    // Plain items leave the claim_status member out altogether, which is why the key itself is
    // looked for and not its value.
    expect(plain.some((t: { claim_status?: string }) => "claim_status" in t)).toBe(false);
    expect(Array.isArray((await s.get("/tasks/claims?page=2", auth)).json.data)).toBe(true);
  });

  it("lets the test surface change the amount a task pays now", async () => {
    const { s, auth } = await member();
    expect((await s.call("POST", "/__dev/tasks", { task_id: 201, claim_amount: "6.25" })).status).toBe(200);
    expect((await s.get("/tasks/claims/eligibility/201", auth)).json.data.reward_amount).toBe("6.25");
    // Amounts have to be sent as text; the number 6 is refused.
    expect((await s.call("POST", "/__dev/tasks", { task_id: 201, claim_amount: 6 })).status).toBe(400);
  });

  it("shows guests the public activity overview without a token", async () => {
    const s = standIn();
    const page = (await s.get("/activities/overview?page=2")).json.data;
    // Page 2 holds the last of four activities, so the page before it takes three.
    expect([page.page, page.total, page.has_more, page.items.length]).toEqual([2, 4, false, 1]);
  });
});

describe("addDecimal", () => {
  // The result keeps the longer fraction of the two inputs, trailing zeros included: 10.50 + 5.500
  // gives 16.000, not 16. The last row carries into a new leading digit.
  it.each([
    ["10.50", "5.500", "16.000"],
    ["0", "0.05", "0.05"],
    ["999", "1", "1000"],
  ])("%s + %s = %s", (a, b, sum) => expect(addDecimal(a, b)).toBe(sum));
});
