import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn, type DemoMember } from "./support/session";

// The recursive option also keeps this from throwing when the folder is already there, as on a
// second run.
mkdirSync("test-results", { recursive: true });

/** Where each demo member's identity, mobile and e-mail rows lead, by its seeded binding and identity state. */
const expectations: Array<[keyof typeof demoMembers, { identity: string; mobile: string; email: string }]> = [
  ["mobile", { identity: "/my/VerifiedStatus", mobile: "/my/bind?is=mobile", email: "/my/bindEmail?edit=0" }],
  ["email", { identity: "/my/VerifiedStatus", mobile: "/my/bindMobile", email: "/my/bind?is=email" }],
  ["noTradePassword", { identity: "/my/Verified", mobile: "/my/bindMobile", email: "/my/bind?is=email" }],
  ["restricted", { identity: "/my/Verified", mobile: "/my/bindMobile", email: "/my/bind?is=email" }],
  ["kycRejected", { identity: "/my/Verified", mobile: "/my/bindMobile", email: "/my/bind?is=email" }],
  ["kycPassport", { identity: "/my/VerifiedStatus", mobile: "/my/bindMobile", email: "/my/bind?is=email" }],
];

/** Opens a member page once the member's profile has been read. */
async function openAsMember(page: Page, member: DemoMember, path: string): Promise<void> {
  await signIn(page, member);
  // Started before the navigation so that a quick answer isn't missed. Failed reads don't count,
  // because the rows depend on the profile's contents.
  const profileRead = page.waitForResponse((res) => new URL(res.url()).pathname === "/api/v1/me" && res.ok());
  await page.goto(path);
  await profileRead;
  // The element can be present while still empty; the filter waits until it holds a visible
  // character.
  await page.getByTestId("member-number").filter({ hasText: /\S/ }).first().waitFor();
}

/**
 * Keeps the query, since it is part of the target: "/my/bind?is=mobile" and "/my/bind?is=email"
 * differ in nothing else.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Takes the press as a function so that the click happens in here, ahead of the wait. It ends back
 * on the starting page with the member number showing, so calls can follow each other; for that,
 * the press must add exactly one entry to the browser's history.
 */
async function leadsTo(page: Page, press: () => Promise<void>, target: string): Promise<void> {
  await press();
  await page.waitForURL((url) => url.pathname + url.search === target);
  expect(pathOf(page)).toBe(target);
  await page.goBack();
  await page.getByTestId("member-number").first().waitFor();
}

describe("member centre on phones", () => {
  const layout = layouts.find((l) => l.name === "phone")!;
  const ui = usePage(layout);
  // Reads ui.page when called, not when the suite is defined, so each test looks in its own page.
  // The exact name keeps out links that merely contain the word.
  const menuLink = (name: string) => ui.page.getByRole("link", { name, exact: true });

  it.each(expectations)("shows %s the menu rows of its binding and identity state", async (name, want) => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await openAsMember(page, demoMembers[name], "/my");
    // Other links may be present and the order is free here, whereas the desktop test below
    // demands the exact list.
    await expect.poll(() => page.getByRole("link").allTextContents()).toEqual(
      expect.arrayContaining(["Withdrawal Address", "Verify", "Mobile phone", "Mailbox", "Login Password", "Transaction Password", "Download app", "Feedback", "Help Center", "Online Customer Service"]),
    );
    // For the member "mobile" the three presses lead to /my/VerifiedStatus, /my/bind?is=mobile and
    // /my/bindEmail?edit=0, with a return to /my after each.
    await leadsTo(page, () => menuLink("Verify").click(), want.identity);
    await leadsTo(page, () => menuLink("Mobile phone").click(), want.mobile);
    await leadsTo(page, () => menuLink("Mailbox").click(), want.email);
  });

  it("hides the identity row when the kyc switch is off, also on the security page", async () => {
    await dev.homeBulletin(null);
    await dev.features({ kyc: false });
    const { page } = ui;
    await openAsMember(page, demoMembers.email, "/my/safe");
    // A count doesn't wait and would be 0 on a page that is still empty. Waiting for a
    // neighbouring row first makes the missing identity row mean something.
    await menuLink("Withdrawal Address").waitFor();
    expect(await menuLink("Verify").count()).toBe(0);
    // phones get the member menu on the security page as well, with the tab bar
    expect(await page.getByRole("link", { name: "Mine" }).getAttribute("aria-current")).toBe("page");
  });

  it("changes the nickname on the profile page, keeps it after a reload, and signs out to the login page", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await openAsMember(page, demoMembers.email, "/my");
    await page.screenshot({ path: "test-results/member-my-phone.png", fullPage: true });
    await menuLink("Edit").click();
    await page.waitForURL("**/my/userinfo");
    // A locator is looked up again at each use, so the same one serves after the reload.
    const field = page.getByLabel("Nickname");
    await field.fill("Nova Phone");
    await page.getByRole("button", { name: "Save" }).click();
    // The save must be confirmed before the reload, which could otherwise cut the request off.
    await page.getByText("Update successful").waitFor();
    await page.reload();
    // Polled because the field may be filled only after the profile has been read again.
    await expect.poll(() => field.inputValue()).toBe("Nova Phone");
    await page.goto("/my");
    await page.getByText("Nova Phone", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Sign Out" }).click();
    await page.waitForURL((url) => url.pathname === "/user/login");
    // Leaving for the login page isn't enough: the stored session must be gone from this tab as
    // well.
    expect(await page.evaluate(() => sessionStorage.getItem("kpx2.user.session"))).toBeNull();
  });
});

describe("member centre on desktops", () => {
  const layout = layouts.find((l) => l.name === "desktop")!;
  const ui = usePage(layout);
  // Finds the heading, steps up to its parent and takes the button inside. This relies on each
  // setting having its own parent element with a single button; a second one would make the click
  // ambiguous.
  const goButton = (title: string) => ui.page.getByRole("heading", { name: title, exact: true, level: 3 }).locator("xpath=..").getByRole("button");

  it.each(expectations)("shows %s the security settings of its binding and identity state", async (name, want) => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await openAsMember(page, demoMembers[name], "/my/safe");
    // Compares the whole list in order, so an added, missing or moved setting fails the test.
    await expect.poll(() => page.getByRole("heading", { level: 3 }).allTextContents()).toEqual([
      "Login devices",
      "Withdrawal Address",
      "Real-name authentication",
      "Mobile phone",
      "Mailbox",
      "Login Password",
      "Transaction Password",
    ]);
    expect(await page.getByRole("navigation", { name: "Mine" }).locator("[aria-current=page]").textContent()).toBe("Security Center");
    await leadsTo(page, () => goButton("Real-name authentication").click(), want.identity);
    await leadsTo(page, () => goButton("Mobile phone").click(), want.mobile);
    await leadsTo(page, () => goButton("Mailbox").click(), want.email);
  });

  it("changes the nickname beside the navigation at once and after a reload, then signs out", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await openAsMember(page, demoMembers.mobile, "/my");
    await page.screenshot({ path: "test-results/member-my-desktop.png", fullPage: true });
    const field = page.getByLabel("Nickname");
    await field.fill("Nova Desk");
    await page.getByRole("button", { name: "Save" }).click();
    // the user card above reads the profile again
    const card = page.locator("section").filter({ has: page.getByRole("button", { name: "Sign Out" }) });
    // Matching by text ignores what is typed into a text field, so this is met only by the card
    // itself showing the new name, before any reload.
    await card.getByText("Nova Desk", { exact: true }).waitFor();
    await page.reload();
    await card.getByText("Nova Desk", { exact: true }).waitFor();
    expect(await field.inputValue()).toBe("Nova Desk");
    await page.getByRole("button", { name: "Sign Out" }).click();
    await page.waitForURL((url) => url.pathname === "/user/login");
  });

  it("shows the bound e-mail address read-only for any contact but mobile", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    // The address has no "is" parameter, and the page must then fall back to the e-mail form.
    await signIn(page, demoMembers.email, { then: "/my/bind" });
    await page.getByRole("heading", { name: "Change email" }).waitFor();
    const field = page.getByLabel("Mailbox");
    await expect.poll(() => field.inputValue()).toBe("demo@tolva.test");
    // A readonly attribute usually reads as an empty string, which is falsy, so the check is for
    // null, the value of an absent attribute.
    expect(await field.getAttribute("readonly")).not.toBeNull();
    expect(await page.title()).toBe("Mailbox");
  });
});
