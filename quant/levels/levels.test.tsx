/*
 * Renders the two level screens against a scripted membership answer and checks what a member
 * reads on them: the card, benefits, conditions and commissions. Most cases go through `open`,
 * which resets navigation, scripts the answer and renders in that order; the failed read and the
 * pull to refresh do their own setup. The cases share one membership, a VIP2 member among four
 * levels, so one step forward reaches the last level, which is also the only one with conditions.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "@/core";
import { scriptApi } from "@/shell/testing/fakeApi";
import { resetNav } from "@/shell/frame/testNavigation";
import { testFrame } from "@/shell/resource/testing";
import { renderScreen } from "@/shell/frame/testkit";
import { MembershipPage, MembershipView } from "./MembershipPage";
import { VipUpgradePage } from "./VipUpgradePage";

// Vitest lifts this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * The levels differ only in code and rank, so the benefits read alike on each. Amounts carry
 * trailing zeros on purpose for the checks: "100.00" must be shown as 100.
 */
const levels = [0, 1, 2, 3].map((rank) => ({
  code: `VIP${rank}`,
  rank,
  direct_level_code: "VIP1",
  reserve_min: "100.00",
  reserve_max: "3000.50",
  rate_min: "0.018",
  rate_max: "0.024",
  withdrawal_fee_rate: "0.035",
  withdrawal_min: "20.00",
  withdrawal_max: "5000.00",
  commission_rates: ["0.1", "0.05", "0.02"],
  daily_reserve_text: "",
  double_quota_threshold: "1000",
}));

/**
 * The three VIP3 conditions cover separate paths: one unmet although 150 exceeds 100, one with a
 * target of 0 that is not shown, and one met exactly at 2 of 2.
 */
const membership = {
  level_code: "VIP2",
  levels,
  free_withdrawal_active_days: 7,
  enhanced_trade_quotas: { VIP2: { limit: 2, strict_balance: false } },
  conditions: {
    VIP3: [
      { name: "cumulative_confirmed_recharge", comparison: "gt", target: "100.00", current: "150", met: false },
      { name: "generation_a_active", comparison: "gte", target: "0", current: "2", met: true },
      { name: "direct_specified_level", comparison: "gte", target: "2", current: "2", met: true },
    ],
  },
};

/**
 * The answer is scripted before rendering because the screen reads the membership once it mounts.
 * Phones are the default layout.
 */
function open(ui: React.ReactNode, isMobile = true, answer: unknown = membership) {
  resetNav("/my/member");
  const api = scriptApi({ "GET /quant/membership": { data: answer } });
  renderScreen(ui, { store: { token: "tok", isMobile }, frame: false });
  return api;
}

beforeEach(() => {
  vi.unstubAllGlobals();
});

describe("MembershipPage", () => {
  it("opens on the member's level, reached, with its benefits", async () => {
    open(<MembershipPage />);
    const card = await screen.findByTestId("level-card");
    expect(card.textContent).toContain("VIP2");
    expect(card.textContent).toContain("Reached");
    // Finds a benefit by its label; the value is the `dd` right after that `dt`.
    const benefit = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect(benefit("Transaction amount")).toBe("100–3000.5 USDT");
    // The text joins the level's threshold of 1000 with the membership's VIP2 limit of 2.
    expect(benefit("Daily Trading Reservations")).toBe("Once daily, or 2 times when both confirmed deposits and the USDT wallet balance reach 1000 USDT");
    expect(benefit("Rate of return")).toBe("1.80%–2.40%");
    expect(benefit("Community rewards")).toBe("10.00% / 5.00% / 2.00%");
    expect(benefit("Free withdrawal")).toBe("One fee waiver after 7 consecutive active days");
  });

  it("steps to a locked level and numbers its conditions, the unconfirmed one stopping at 99 %", async () => {
    open(<MembershipPage />);
    await screen.findByTestId("level-card");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByTestId("level-card").textContent).toContain("Not yet unlocked");
    expect(screen.getByRole("button", { name: "Next" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "VIP3" }).getAttribute("aria-pressed")).toBe("true");
    const bars = screen.getAllByRole("progressbar");
    // 150 of 100 would fill the bar, but the condition is not met, so it stops at 99; 2 of 2 is
    // met and reaches 100.
    expect(bars.map((bar) => bar.getAttribute("aria-valuenow"))).toEqual(["99", "100"]);
    expect(screen.getByText("Condition 1").parentElement?.textContent).toContain("Cumulative qualifying funding (USDT) > 100");
    expect(screen.getByText("Condition 2").parentElement?.textContent).toContain("Direct members at VIP1 or higher ≥ 2");
    // The answer holds three conditions, but the one with target 0 is dropped before numbering.
    expect(screen.queryByText("Condition 3")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "VIP0" }));
    expect(screen.getByRole("button", { name: "Previous" })).toHaveProperty("disabled", true);
  });

  it("shows the error with a retry for a failed read, and nothing below the heading without levels", async () => {
    resetNav("/my/member");
    scriptApi({ "GET /quant/membership": { status: 503, code: "unavailable" } });
    const view = renderScreen(<MembershipPage />, { store: { token: "tok" }, frame: false });
    expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
    // Removes the first screen so that its heading cannot satisfy the queries for the second.
    view.unmount();
    open(<MembershipPage />, true, { level_code: "VIP1", levels: "none" });
    await screen.findByRole("heading", { name: "Member level" });
    // The heading is drawn even while loading, so the missing card proves something only once the
    // loading text has gone.
    await vi.waitFor(() => expect(screen.queryByText(translate("en_US", "kpx.flows.loading"))).toBeNull());
    expect(screen.queryByTestId("level-card")).toBeNull();
  });

  it("keeps the picked level when a pull reads the membership again", async () => {
    resetNav("/my/member");
    const api = scriptApi({ "GET /quant/membership": { data: membership } });
    const frame = testFrame();
    renderScreen(
      <frame.Frame>
        <MembershipPage />
      </frame.Frame>,
      { store: { token: "tok" }, frame: false },
    );
    await screen.findByTestId("level-card");
    // VIP0 is not the member's own level, so a pull that reset the choice would show VIP2 again.
    fireEvent.click(screen.getByRole("button", { name: "VIP0" }));
    await act(() => frame.pull());
    // One request from mounting and one from the pull.
    expect(api.to("GET /quant/membership")).toHaveLength(2);
    expect(screen.getByTestId("level-card").textContent).toContain("VIP0");
  });

  it("hands desktops the centre frame it was given, and phones its own page", async () => {
    // The card is searched for inside the named region, so it has to come from the centre and not
    // from the screen's own page.
    open(<MembershipPage centre={<section aria-label="centre"><MembershipView /></section>} />, false);
    expect(await within(screen.getByRole("region", { name: "centre" })).findByTestId("level-card")).toBeTruthy();
  });
});

describe("VipUpgradePage", () => {
  it("shows the level's state, its requirements without signs and the commission per generation", async () => {
    open(<VipUpgradePage />);
    expect((await screen.findByTestId("level-card")).textContent).toContain("Unlocked");
    expect(screen.getByText("It has reached this level")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // The match is case-sensitive, so the "locked" inside "Unlocked" would not pass for "Locked".
    expect(screen.getByTestId("level-card").textContent).toContain("Locked");
    expect(screen.getByText("Not reached this level")).toBeTruthy();
    const requirements = screen.getByRole("heading", { name: "Level Requirements" }).nextElementSibling as HTMLElement;
    // On phones the label and figures are separate elements with no blank between them, hence the
    // joined text. The unmet first condition still shows its plain 150/100.
    expect(within(requirements).getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "Cumulative qualifying funding (USDT)150/100",
      "Direct members at VIP1 or higher2/2",
    ]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("1st Gen").parentElement?.textContent).toBe("1st Gen 10.00%");
    expect(screen.getByText("3rd Gen").parentElement?.textContent).toBe("3rd Gen 2.00%");
    // A plain hyphen here, where the membership screen puts an en dash.
    expect(screen.getByText("Rate of return").nextElementSibling?.textContent).toBe("1.80%-2.40%");
  });
});
