/** Membership levels and the upgrade showcase in the browser, at both layouts. */
import { describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

const REACHED = "Reached";
const LOCKED = "Not yet unlocked";

/** Each level's quota text and, for the VIP3 member, whether it is reached. */
const quotaTexts: Array<[level: string, text: string, state: string]> = [
  ["VIP0", "At most one reservation per day", REACHED],
  ["VIP1", "Up to two reservations a day while your deposits stay confirmed", REACHED],
  ["VIP2", "Once daily, or 2 times when both confirmed deposits and the USDT wallet balance reach 1000 USDT", REACHED],
  ["VIP3", "One reservation per day, or 3 per day when cumulative qualifying funding reaches 5000 USDT", REACHED],
  ["VIP4", "Once daily, or 4 times with confirmed deposits of at least 12000.5 USDT and a balance above 12000.5 USDT", LOCKED],
  ["VIP5", "Once daily, or 2 times when qualifying funding and real assets both reach 20000 USDT", LOCKED],
  ["VIP6", "Once daily, or 2 times when qualifying funding and real assets both reach 50000 USDT", LOCKED],
];

describe.each(layouts)("membership levels ($name)", (layout) => {
  const ui = usePage(layout);

  it("opens on the member's level and shows every level's quota, reached and locked", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/my/member" });
    const card = page.getByTestId("level-card");
    await card.getByText("VIP3").waitFor();
    await card.getByText("Reached").waitFor();
    if (layout.name === "desktop") await page.getByRole("navigation").getByRole("button", { name: "Member level" }).waitFor();
    else await page.getByRole("button", { name: "Back" }).first().waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    const quota = page.locator("dt", { hasText: "Daily Trading Reservations" }).locator("+ dd");
    for (const [level, text, state] of quotaTexts) {
      await page.getByRole("group", { name: "Levels" }).getByRole("button", { name: level, exact: true }).click();
      await card.getByText(level, { exact: true }).waitFor();
      expect([await quota.textContent(), await card.getByText(state, { exact: true }).count()]).toEqual([text, 1]);
    }
    const funding = page.getByRole("progressbar", { name: "Cumulative qualifying funding (USDT)" });
    await page.getByRole("button", { name: "VIP3", exact: true }).click();
    await card.getByText(REACHED).waitFor();
    // 15250 of 5000, confirmed: a full bar
    expect(await funding.getAttribute("aria-valuenow")).toBe("100");
    await page.getByRole("button", { name: "VIP4", exact: true }).click();
    await card.getByText(LOCKED).waitFor();
    // funding of 15250 against 15000 that the server has not confirmed yet
    expect(await funding.getAttribute("aria-valuenow")).toBe("99");
    expect(await page.getByRole("button", { name: "Next" }).isDisabled()).toBe(false);
    await page.getByRole("button", { name: "VIP6", exact: true }).click();
    expect(await page.getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
    // a target of 0 is not listed, so the only condition left is numbered 1
    await page.getByText("Condition 1").waitFor();
    expect(await page.getByText("Condition 2").count()).toBe(0);
  });

  it("shows the upgrade showcase, levels after the member's locked, in the chosen language", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/my/upVip" });
    const card = page.getByTestId("level-card");
    await card.getByText("Unlocked").waitFor();
    await page.getByRole("button", { name: "Next" }).click();
    await card.getByText("VIP4").waitFor();
    await card.getByText("Locked").waitFor();
    await page.getByText("Not reached this level").waitFor();
    await page.getByText("1st Gen").first().waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Through an init script: the running page stores its own language whenever the site
    // configuration answers, which could undo a choice written from outside before the reload.
    await page.addInitScript(() => localStorage.setItem("language", "zh_CN"));
    await page.reload();
    await card.getByText("VIP3").waitFor();
    await card.getByText("已解锁").waitFor();
  });
});
