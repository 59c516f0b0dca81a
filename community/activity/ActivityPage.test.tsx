/*
 * Renders the activity page against a scripted API and checks what guests and members see and
 * which requests go out. The small builders shape the wire answers, and `member` joins them into a
 * signed-in scenario whose progress answer changes once a claim has been posted. A test must
 * install its script before rendering, because the page starts to read as soon as it mounts. The
 * store's token picks the view: an empty one gives the guest page, "tok" the member page.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetNav, utcZone } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi } from "@/shell/testing/fakeApi";
import { ActivityPage } from "./ActivityPage";

// Vitest lifts this call above the imports, so the factory loads the navigation mock with its own
// dynamic import instead of relying on a name imported at the top.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

beforeEach(() => resetNav("/activity"));

/**
 * A row as the public overview sends it, with progress 0 of 1. The `kind` matters to the heading:
 * the guest test gives a Chinese title with an invitation kind and expects the translated heading
 * instead.
 */
const entry = (version: number, title: string, kind = "") => ({
  task_version_id: version,
  title,
  reward_amount: "8.00",
  reward_asset_code: "USDT",
  progress_value: "0",
  target_value: "1",
  activity_snapshot: { activity: { kind, minimum_recharge: "50" }, reward_policy: { reward_kind: "cash" } },
});
/**
 * A member's row: the public entry plus its own id, status and cycle. The version is ten times the
 * id, so task 1 has version 10 and the two can't be mistaken for each other. `extra` is spread
 * last and may replace any field.
 */
const task = (id: number, title: string, extra: Record<string, unknown> = {}) => ({ ...entry(id * 10, title), id, status: "completed", cycle_key: "once", ...extra });
/**
 * An empty body gives a list without entries and a total of 0, which the page reads as "no
 * article".
 */
const article = (body: string) => ({ data: { items: body ? [{ id: 1, body }] : [], page: 1, page_size: 1, total: body ? 1 : 0, has_more: false } });
/**
 * The answer to a posted claim. The amount keeps its trailing zeros here, "10.500000", while the
 * dialog is expected to show 10.5.
 */
const claimed = (status: string, rewardKind = "cash") => ({
  data: { id: 77, progress_id: 1, status, reward_snapshot: { task_config_version: "task-v2", reward_policy: { reward_kind: rewardKind, reward_amount: "10.500000", reward_asset_code: "ZEF" } } },
});

/**
 * Scripts a member with a single claimable task. `claimedNow` links the handlers: the claim sets
 * it and the next progress read reflects it. Entries in `extra` are spread last, so they replace a
 * handler of the same key; passing undefined as the first argument keeps the default claim answer.
 */
function member(claimAnswer = claimed("claimed"), extra: Record<string, unknown> = {}) {
  let claimedNow = false;
  return scriptApi({
    ...utcZone,
    "GET /tasks/progress": (r) => {
      // The two deposit lists answer with a plain array and the general list with a page object.
      // The page form is the one for which the screen reads no separate claims list.
      if (r.query === "?kind=first_recharge_rewards") return { data: [] };
      if (r.query === "?kind=invitation_first_recharge_reward") return { data: [] };
      return { data: { items: [task(1, "Lucky week", claimedNow ? { claim_status: "claimed" } : {})], page: 1, page_size: 10, total: 1, has_more: false } };
    },
    "GET /tasks/claims/eligibility/1": { data: { eligible: true, reward_amount: "10.500000" } },
    "POST /tasks/claims/reward": () => {
      // Set before the answer is returned, so a re-read triggered by the claim already finds the
      // row claimed.
      claimedNow = true;
      return claimAnswer;
    },
    "GET /content": article(""),
    ...extra,
  });
}

describe("ActivityPage for guests", () => {
  it("shows the public overview with login links, the article and the pager, and reads nothing as a member", async () => {
    const api = scriptApi({
      ...utcZone,
      "GET /activities/overview": { data: { items: [entry(1, "邀请充值奖励", "invitation_first_recharge_reward"), entry(2, "Lucky week")], page: 1, page_size: 2, total: 3, has_more: true } },
      "GET /content": article('<p>Year-end <b>rewards</b></p><img src="x" onerror="alert(1)">'),
    });
    const { container } = renderScreen(<ActivityPage />, { store: { token: "" }, displayZone: true });
    // Climbs from the heading to its card, because both entries carry an "In progress" link and a
    // search of the whole screen would find two.
    const card = (await screen.findByRole("heading", { name: "Referral Deposit Reward" })).closest("article") as HTMLElement;
    const link = within(card).getByRole("link", { name: "In progress" });
    expect(link.getAttribute("href")).toBe("/user/login?next=%2Factivity");
    expect(link.getAttribute("title")).toBe("Log in to claim");
    expect(await screen.findByText("rewards")).toBeTruthy();
    expect(container.querySelector("[onerror]")).toBeNull();
    // Page 1 holds 2 of 3 entries and has_more is true, so the next page must be reachable.
    expect(screen.getByRole("button", { name: "Next" })).toHaveProperty("disabled", false);
    // A guest's member lists have no path, so no request under /tasks may have been sent.
    expect(api.sent.filter((r) => r.path.startsWith("/tasks"))).toEqual([]);
    expect(api.to("GET /content")[0].query).toBe("?type=activity&page=1&page_size=1&language=en_US");
    expect(api.to("GET /content")[0].headers.Authorization).toBeUndefined();
  });
});

describe("ActivityPage for members", () => {
  it("shows the empty state only when every list and the article are empty", async () => {
    scriptApi({ ...utcZone, "GET /tasks/progress": { data: [] }, "GET /content": article("") });
    const first = renderScreen(<ActivityPage />, { store: { token: "tok" }, displayZone: true });
    expect(await screen.findByText("No record yet")).toBeTruthy();
    expect(screen.queryByRole("link", { name: "Reward records" })).toBeNull();
    // Removes the first page from the document; otherwise its "No record yet" would still be found
    // by the check on the second one.
    first.unmount();

    const api = scriptApi({ ...utcZone, "GET /tasks/progress": { data: [] }, "GET /content": article("<p>Read the rules</p>") });
    renderScreen(<ActivityPage />, { store: { token: "tok" }, displayZone: true });
    expect(await screen.findByText("Read the rules")).toBeTruthy();
    expect(screen.queryByText("No record yet")).toBeNull();
    // an empty plain overview needs no claims
    expect(api.to("GET /tasks/claims")).toHaveLength(0);
  });

  // A null amount marks a kind for which the dialog has no reward line; cash and token both show
  // one.
  it.each([
    ["a cash reward", "cash", "10.5 ZUT"],
    ["a token reward", "token", "10.5 ZUT"],
    ["any other reward", "points", null],
  ])("confirms %s in the claimed dialog, which stays closed after the re-read", async (_case, rewardKind, amount) => {
    const api = member(claimed("claimed", rewardKind));
    renderScreen(<ActivityPage />, { store: { token: "tok" }, displayZone: true });
    fireEvent.click(await screen.findByRole("button", { name: "Claim" }));
    const dialog = await screen.findByRole("dialog", { name: "Claimed" });
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Compares presence with expected presence, so the one assertion covers the rows with an
    // amount and the row without.
    expect(within(dialog).queryByText("10.5 ZUT") !== null).toBe(amount !== null);
    expect(within(dialog).getAllByRole("button").map((b) => b.textContent)).toEqual(["Confirm"]);
    fireEvent.keyDown(document, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Opening the page sends three progress reads, one for each list, so a fourth proves that the
    // claim caused a re-read.
    await waitFor(() => expect(api.to("GET /tasks/progress").length).toBeGreaterThan(3));
    // Waits for the re-read row to show before looking for the dialog again; checked earlier, its
    // absence would say nothing about the re-read.
    expect(await screen.findByRole("button", { name: "Claimed" })).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("link", { name: "Reward records" }).getAttribute("href")).toBe("/task/record");
  });

  it("says a held claim is under review, without the dialog", async () => {
    member(claimed("pending_review"));
    renderScreen(<ActivityPage />, { store: { token: "tok" }, displayZone: true });
    fireEvent.click(await screen.findByRole("button", { name: "Claim" }));
    expect((await screen.findByText("Reward submitted for review")).getAttribute("role")).toBe("status");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows one list's failure with its retry while the others stay", async () => {
    // One handler answers all three lists: 503 for the invitation list, one row for the other kind
    // and an empty array for the general list. The invitation prefix is tested first because it
    // also matches "?kind". The row has an empty title, so the heading expected below must come
    // from its activity kind.
    member(undefined, { "GET /tasks/progress": (r: { query: string }) => (r.query.startsWith("?kind=invitation") ? { status: 503, code: "list_down" } : r.query.startsWith("?kind") ? { data: [task(5, "", { task_version_id: 9, activity_snapshot: { activity: { kind: "first_recharge_member_reward" }, reward_policy: { reward_kind: "cash" } } })] } : { data: [] }), "GET /tasks/claims/eligibility/5": { data: { eligible: false, reward_amount: "0" } } });
    renderScreen(<ActivityPage />, { store: { token: "tok" }, displayZone: true });
    expect((await screen.findByRole("alert")).textContent).toContain("list_down");
    expect(await screen.findByRole("heading", { name: "Your First Deposit Reward" })).toBeTruthy();
  });
});
