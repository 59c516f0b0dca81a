/*
 * Checks how task claims are worded, priced and paged, first through claimRewardText alone and
 * then through the rendered page with scripted answers. One builder supplies the claims for both
 * parts, and the tests vary its snapshot or its outer fields. The page tests cover both answer
 * forms the parser accepts: an object with a total and a limit, and a plain list.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetNav, utcZone } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi } from "@/shell/testing/fakeApi";
import { claimRewardText } from "./records";
import { TaskRecordPage } from "./TaskRecordPage";
import { parseTaskClaim } from "./wire";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

beforeEach(() => resetNav("/task/record"));

/**
 * Both spreads are shallow: a reward_policy given in snapshot replaces the whole default policy,
 * so its amount and asset are gone unless they are given again.
 */
const claim = (id: number, version: string, extra: Record<string, unknown> = {}, snapshot: Record<string, unknown> = {}) => ({
  id,
  progress_id: id,
  status: "claimed",
  title: `Claim ${id}`,
  cycle_key: "once",
  claimed_at: "2026-12-01T08:30:00Z",
  created_at: "2026-12-01T08:00:00Z",
  reward_snapshot: { task_config_version: version, reward_policy: { reward_kind: "cash", reward_amount: "12.3456", reward_asset_code: "ZUT" }, ...snapshot },
  ...extra,
});

describe("claimRewardText", () => {
  // Digits are cut and not rounded, so 12.3456 shows 12.34 and 1.999 shows 1.99. The asset comes
  // from the policy, then from the snapshot, and is USDT when neither names one.
  it.each([
    ["the policy's amount cut to two digits", {}, "+12.34 ZUT"],
    ["the placeholder when the policy has none", { reward_policy: {}, placeholder_amount: "5.00" }, "+5 USDT"],
    ["the snapshot's asset when the policy has none", { reward_policy: { reward_amount: "1.999" }, asset_code: "ZEF" }, "+1.99 ZEF"],
    ["nothing without an amount", { reward_policy: { reward_asset_code: "ZUT" } }, ""],
    ["an exponent as sent", { reward_policy: { reward_amount: "1e3" } }, "+1e3 USDT"],
    ["-0 as zero", { reward_policy: { reward_amount: "-0" } }, "+0 USDT"],
  ])("shows %s", (_case, snapshot, text) => {
    expect(claimRewardText(parseTaskClaim(claim(1, "task-v2", {}, snapshot))!)).toBe(text);
  });
});

describe("TaskRecordPage", () => {
  it("titles and words each claim by its configuration, and pages by the answer's limit", async () => {
    // Page 1 gives three rows and any other page gives one. A total of 31 at 10 a page makes four
    // pages, so Last has to ask for page 4.
    const api = scriptApi({
      ...utcZone,
      "GET /tasks/claims": (r) => ({
        data: {
          items: r.query === "?page=1"
            ? [
                claim(1, "first-recharge-dual-v1", { cycle_key: "self", status: "pending_review" }),
                claim(2, "first-recharge-dual-v1", { cycle_key: "inviter-3", status: "expired" }),
                claim(3, "task-v2", { title: "", status: "rejected", claimed_at: "" }),
              ]
            : [claim(31, "invite-recharge-v1")],
          total: 31,
          limit: 10,
        },
      }),
    });
    renderScreen(<TaskRecordPage />, { store: { token: "tok" }, displayZone: true });
    const rows = async () => (await screen.findAllByRole("listitem")).map((row) => row.textContent);
    // The first two claims share a configuration and differ in cycle_key, which selects the title.
    // The third has neither a title nor a claim time, so it shows "--" and its creation time.
    expect(await rows()).toEqual([
      "Your First Deposit Reward2026-12-01 08:30:00 · Reward submitted for review+12.34 ZUT",
      "Referral First Deposit Reward2026-12-01 08:30:00 · Reward claim rejected+12.34 ZUT",
      "--2026-12-01 08:00:00 · Rejected+12.34 ZUT",
    ]);
    expect(screen.getByText("Page 1 of 4")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Last" }));
    await waitFor(() => expect(api.to("GET /tasks/claims").at(-1)?.query).toBe("?page=4"));
    await screen.findByText("Referral Deposit Reward");
  });

  // A bare array carries no total, so the pager falls back to a single page and Next is disabled.
  it("shows a plain list as one page, and the empty state", async () => {
    scriptApi({ ...utcZone, "GET /tasks/claims": { data: [] } });
    renderScreen(<TaskRecordPage />, { store: { token: "tok" }, displayZone: true });
    expect(await screen.findByText("No record yet")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Next" })).toHaveProperty("disabled", true);
  });
});
