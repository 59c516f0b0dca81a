/*
 * Renders TasksPage against scripted server answers and checks both what a member sees and what is
 * requested. The first group covers the two list forms, a bare array and a page object, with the
 * summary line, the error view and the eligibility wait. The second covers claiming: setUp keeps a
 * claimed flag that its progress route reads, so a successful claim shows at the next list read.
 * Deferred promises hold an answer back, so a test can look at the screen between request and
 * answer.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetNav, utcZone } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { deferred, dropped, type FakeAnswer, scriptApi } from "@/shell/testing/fakeApi";
import { TasksPage } from "./TasksPage";

// Vitest hoists this call above the imports, so the factory fetches its mock with a dynamic import
// rather than using an imported name that would not be initialised yet.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

beforeEach(() => resetNav("/task/index"));

/**
 * The defaults describe a finished, unclaimed, one-time task. extra is spread last and so
 * overrides them, and the numeric task_version_id (10 for task 1) reaches the page as text because
 * idText converts it.
 */
const wireTask = (id: number, extra: Record<string, unknown> = {}, kind = "", rewardKind = "cash") => ({
  id,
  title: `Task ${id}`,
  status: "completed",
  cycle_key: "once",
  progress_value: "1",
  target_value: "1",
  reward_amount: "5.00",
  reward_asset_code: "USDT",
  task_version_id: id * 10,
  activity_snapshot: { activity: { kind }, reward_policy: { reward_kind: rewardKind } },
  ...extra,
});

/**
 * Wraps items in the page form, whereas a bare array under data is the plain form. total follows
 * the items unless extra overrides it, as the paging test does with 11 to exceed one page of 10.
 */
const page = (items: unknown[], extra: Record<string, unknown> = {}) => ({ data: { items, page: 1, page_size: 10, total: items.length, has_more: false, ...extra } });
const summary = { data: { assets: [{ amount: "10.50", asset_code: "USDT" }, { amount: "2", asset_code: "ZUT" }] } };

const card = async (title: string) => (await screen.findByRole("heading", { name: title })).closest("article") as HTMLElement;
const claimButton = async (title: string, name: RegExp | string) => within(await card(title)).findByRole("button", { name });

describe("TasksPage lists", () => {
  it("splits a plain list by cycle, takes claim states from the claims list and shows one page", async () => {
    // Task 3 carries no claim_status, so its state has to come from claim 7, whose progress_id is
    // 3. Task 2 has a cycle_key other than once, which puts it under the daily tab.
    const api = scriptApi({
      ...utcZone,
      "GET /tasks/progress": { data: [wireTask(1), wireTask(2, { cycle_key: "daily-2026-12-28", status: "in_progress" }), wireTask(3)] },
      "GET /tasks/claims": { data: [{ id: 7, progress_id: 3, status: "pending_review" }] },
      "GET /tasks/rewards-summary": summary,
      "GET /tasks/claims/eligibility/1": { data: { eligible: false, reward_amount: "0" } },
    });
    renderScreen(<TasksPage />, { store: { token: "tok" }, displayZone: true });
    expect(await claimButton("Task 3", "Under review")).toHaveProperty("disabled", true);
    expect(screen.queryByRole("heading", { name: "Task 2" })).toBeNull();
    expect(screen.getByTestId("rewards-summary").textContent).toBe("10.5 USDT + 2 ZUT");
    expect(screen.getByRole("button", { name: "Next" })).toHaveProperty("disabled", true);
    // only the completed task without a claim asks for eligibility
    expect(api.sent.filter((r) => r.path.startsWith("/tasks/claims/eligibility")).map((r) => r.path)).toEqual(["/tasks/claims/eligibility/1"]);

    fireEvent.click(screen.getByRole("button", { name: "Daily tasks" }));
    expect(await claimButton("Task 2", "In progress")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Task 1" })).toBeNull();
    // The tab change still sends a new request with its own cycle, even though the plain answer
    // holds both cycles and is split on the client.
    expect(api.to("GET /tasks/progress").at(-1)?.query).toBe("?cycle=daily&page=1");
  });

  it("takes a page's own claim states without reading the claims list, and pages through the server", async () => {
    const api = scriptApi({
      ...utcZone,
      "GET /tasks/progress": (r) => (r.query.includes("page=2") ? page([wireTask(9)], { page: 2, total: 11 }) : page([wireTask(1, { claim_status: "pending_review" }), wireTask(2, { claim_status: "pending_review", title: "" }, "invitation_first_recharge_reward"), wireTask(3, {}, "", "disabled")], { total: 11, has_more: true })),
      "GET /tasks/rewards-summary": summary,
      // the second page's task has no claim state of its own
      "GET /tasks/claims/eligibility/9": { data: { eligible: false, reward_amount: "0" } },
    });
    renderScreen(<TasksPage />, { store: { token: "tok" }, displayZone: true });
    expect(await claimButton("Task 1", "Under review")).toBeTruthy();
    expect(await claimButton("Referral Deposit Reward", "Reward submitted for review")).toBeTruthy();
    expect(await claimButton("Task 3", "Not claimable")).toBeTruthy();
    expect(api.to("GET /tasks/claims")).toHaveLength(0);
    // Tasks 1 and 2 already have a claim state and task 3 has a disabled reward. This has to be
    // checked before Next, because task 9 does ask for eligibility.
    expect(api.sent.some((r) => r.path.startsWith("/tasks/claims/eligibility"))).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await card("Task 9");
    expect(api.to("GET /tasks/progress").at(-1)?.query).toBe("?cycle=once&page=2");
  });

  it.each([
    ["neither a list nor a page", { data: { tasks: [] } }],
    ["a task without an id", { data: [{ title: "x" }] }],
  ])("shows the error view for progress that is %s", async (_case, answer) => {
    // One entry without an id makes the whole list unreadable, since parseProgressList returns
    // null rather than dropping the row.
    scriptApi({ ...utcZone, "GET /tasks/progress": answer, "GET /tasks/claims": { data: [] }, "GET /tasks/rewards-summary": summary });
    renderScreen(<TasksPage />, { store: { token: "tok" }, displayZone: true });
    expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
  });

  it.each([
    ["a single amount", { amount: "7.50", asset_code: "USDT" }, "7.5 USDT"],
    ["an empty assets list beside an amount", { assets: [], amount: "3", asset_code: "ZUT" }, "3 ZUT"],
    ["nothing claimed yet", { assets: [] }, "0"],
    ["an amount in exponent form", { assets: [{ amount: "1e3", asset_code: "USDT" }] }, "1e3 USDT"],
  ])("shows the summary of %s", async (_case, answer, text) => {
    // An empty assets list falls through to the amount beside it; with no amount either, the
    // parser returns an empty array, which reads as 0. The exponent form shows unchanged.
    scriptApi({ ...utcZone, "GET /tasks/progress": page([]), "GET /tasks/rewards-summary": { data: answer } });
    renderScreen(<TasksPage />, { store: { token: "tok" }, displayZone: true });
    await waitFor(() => expect(screen.getByTestId("rewards-summary").textContent).toBe(text));
  });

  it("shows the loading state on a finished task's button until its eligibility answers", async () => {
    const held = deferred<FakeAnswer>();
    scriptApi({ ...utcZone, "GET /tasks/progress": page([wireTask(1)]), "GET /tasks/rewards-summary": summary, "GET /tasks/claims/eligibility/1": () => held.promise });
    renderScreen(<TasksPage />, { store: { token: "tok" }, displayZone: true });
    const waiting = await claimButton("Task 1", "Loading…");
    expect(waiting).toHaveProperty("disabled", true);
    expect(waiting.getAttribute("aria-busy")).toBe("true");
    held.resolve({ data: { eligible: true, reward_amount: "5.500" } });
    const ready = await claimButton("Task 1", "Claim reward 5.5 USDT");
    expect(ready).toHaveProperty("disabled", false);
    expect(ready.getAttribute("aria-busy")).toBeNull();
  });

  it("shows a dash and the failure line when the summary cannot be read, keeping the tasks", async () => {
    scriptApi({ ...utcZone, "GET /tasks/progress": page([wireTask(1, { claim_status: "claimed" })]), "GET /tasks/rewards-summary": { status: 503, code: "summary_down" } });
    renderScreen(<TasksPage />, { store: { token: "tok" }, displayZone: true });
    expect(await claimButton("Task 1", "Claimed")).toBeTruthy();
    expect(screen.getByTestId("rewards-summary").textContent).toBe("—");
    // The dash above would also show while the summary is loading; the alert proves that the read
    // failed.
    expect((await screen.findByRole("alert")).textContent).toBe("summary_down");
  });
});

describe("claiming a task reward", () => {
  // Queues drive the answers. claimAnswers is used up one per POST and then falls back to success;
  // eligibleAmounts shifts until one is left, which repeats, so 5.500 and 6.25 give 5.500 once and
  // 6.25 from then on; each list read first awaits the next promise of listReads.
  function setUp(claimAnswers: Array<FakeAnswer | (() => Promise<FakeAnswer>)>, eligibleAmounts = ["5.500"], listReads: Array<Promise<unknown>> = []) {
    let claimed = false;
    const api = scriptApi({
      ...utcZone,
      "GET /tasks/progress": async () => {
        await listReads.shift();
        return page([wireTask(1, claimed ? { claim_status: "claimed" } : {})]);
      },
      "GET /tasks/rewards-summary": summary,
      "GET /tasks/claims/eligibility/1": () => ({ data: { eligible: true, reward_amount: eligibleAmounts.length > 1 ? eligibleAmounts.shift()! : eligibleAmounts[0] } }),
      "POST /tasks/claims/reward": async () => {
        const next = claimAnswers.shift() ?? { data: { id: 1, progress_id: 1, status: "claimed" } };
        const answer = typeof next === "function" ? await next() : next;
        // A missing status or one below 300 counts as success and flips the flag; a 409 or 503
        // leaves the task claimable, so the retry can be tested.
        if (!answer.status || answer.status < 300) claimed = true;
        return answer;
      },
    });
    renderScreen(<TasksPage />, { store: { token: "tok" }, displayZone: true });
    const claims = () => api.to("POST /tasks/claims/reward");
    return { api, claims };
  }

  it("sends the eligibility amount as text, once for two quick presses, and shows the server's state", async () => {
    const held = deferred<FakeAnswer>();
    const { claims } = setUp([() => held.promise]);
    const button = await claimButton("Task 1", "Claim reward 5.5 USDT");
    fireEvent.click(button);
    // Nothing is awaited between the presses, so the second lands while the first claim is still
    // held.
    fireEvent.click(button);
    await waitFor(() => expect(claims()).toHaveLength(1));
    expect(button.textContent).toBe("Submitting…");
    // The label trims 5.500 to 5.5, but the body must echo the eligibility text unchanged.
    expect(claims()[0].body).toEqual({ progress_id: 1, expected_reward_amount: "5.500" });
    expect(claims()[0].headers["Idempotency-Key"]).toMatch(/\S/);
    held.resolve({ data: { id: 1, progress_id: 1, status: "claimed" } });
    expect(await claimButton("Task 1", "Claimed")).toBeTruthy();
    expect(claims()).toHaveLength(1);
  });

  it.each([
    ["no answer", 0],
    ["a server failure", 503],
    ["a refusal", 409],
  ])("repeats the key after %s while the amount stays, and keeps the card through the re-read", async (_case, status) => {
    const reRead = deferred<void>();
    // The first list read resolves at once and the second stays held, which freezes the page in
    // its re-read after the failed claim.
    const { api, claims } = setUp([status === 0 ? dropped : { status, code: "claim_failed" }], ["5.500"], [Promise.resolve(), reRead.promise]);
    fireEvent.click(await claimButton("Task 1", "Claim reward 5.5 USDT"));
    // while the page re-reads its list, the card stays with its failure line
    await waitFor(() => expect(api.to("GET /tasks/progress")).toHaveLength(2));
    expect((await screen.findByRole("alert")).textContent).toBe(status === 0 ? "Network error. Please check your connection and try again." : "claim_failed");
    expect(screen.getByRole("heading", { name: "Task 1" })).toBeTruthy();
    reRead.resolve();
    await waitFor(() => expect(api.to("GET /tasks/claims/eligibility/1").length).toBeGreaterThan(1));
    fireEvent.click(await claimButton("Task 1", "Claim reward 5.5 USDT"));
    expect(await claimButton("Task 1", "Claimed")).toBeTruthy();
    const [first, retry] = claims();
    // After a lost answer the client cannot know whether the claim went through; repeating the key
    // lets a server recognise the same claim instead of paying twice.
    expect(retry.headers["Idempotency-Key"]).toBe(first.headers["Idempotency-Key"]);
  });

  it("makes a new key when the eligible amount changes", async () => {
    const { claims } = setUp([{ status: 409, code: "task_reward_amount_changed" }], ["5.500", "6.25"]);
    fireEvent.click(await claimButton("Task 1", "Claim reward 5.5 USDT"));
    fireEvent.click(await claimButton("Task 1", "Claim reward 6.25 USDT"));
    await waitFor(() => expect(claims()).toHaveLength(2));
    const [first, changed] = claims();
    expect(changed.body).toEqual({ progress_id: 1, expected_reward_amount: "6.25" });
    // A different amount makes a different request, so the old key must not be reused for it.
    expect(changed.headers["Idempotency-Key"]).not.toBe(first.headers["Idempotency-Key"]);
  });
});
