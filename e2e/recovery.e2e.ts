import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn, type DemoMember } from "./support/session";

/** The newest code the stand-in mailed to an address for a scene. */
async function mailedCode(to: string, scene: string): Promise<string> {
  // Takes the first match, so the result is the newest code only as long as the outbox lists the
  // newest mail first. Case is ignored because a test may type the address in capitals.
  const mail = (await dev.outbox()).find((m) => m.to.toLowerCase() === to.toLowerCase() && m.scene === scene);
  if (!mail?.code) throw new Error(`no ${scene} code was mailed to ${to}`);
  return mail.code;
}

/** Asks for a code with the page's Send button and waits for the countdown that follows a send. */
async function sendCode(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Send" }).click();
  await page.getByRole("timer").waitFor();
}

/**
 * Logs in by a direct request, leaving the browser page and its session alone. Each call gets a
 * new idempotency key, so repeated attempts count as separate requests. It returns the bare
 * status, so a refused login is a result and not an exception.
 */
async function loginStatus(member: DemoMember, password: string): Promise<number> {
  const res = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", lang: "en_US", "idempotency-key": crypto.randomUUID() },
    body: JSON.stringify({ account_type: "email", account: member.account, password }),
  });
  return res.status;
}

/** Any digit code other than the one mailed. */
const otherCode = (code: string) => code.replace(/^./, (d) => String((Number(d) + 1) % 10));

describe.each(layouts)("recovery and passwords at $name", (layout) => {
  const ui = usePage(layout);

  it("resets the login password with the mailed code; the old password stops working", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    const member = demoMembers.email;
    await page.goto("/user/forget_password");
    await page.getByRole("heading", { name: "Reset password" }).waitFor();

    // the browser holds back an empty form: nothing reaches the server
    await page.getByRole("button", { name: "Submit" }).click();
    expect((await dev.journal()).some((entry) => entry.path.endsWith("/account/password/reset"))).toBe(false);

    await page.getByLabel("Email").fill(member.account);
    await sendCode(page);
    const code = await mailedCode(member.account, "forget_password");
    await page.getByLabel("Verification code").fill(code);
    await page.getByLabel("New password").fill("Fresh2027");
    await page.getByLabel("Confirm password").fill("Fresh2027");
    await page.getByRole("button", { name: "Submit" }).click();

    await page.getByText("Password updated. Please sign in again.").waitFor();
    expect(await page.getByRole("link", { name: "Sign in" }).getAttribute("href")).toBe("/user/login");
    // Any error status will do for the old password, but the new one must give exactly 200.
    // Together they show that the password was replaced, not that a second one was added.
    expect(await loginStatus(member, member.password)).toBeGreaterThanOrEqual(400);
    expect(await loginStatus(member, "Fresh2027")).toBe(200);
  });

  it("shows a wrong code's message and keeps what was typed", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    const member = demoMembers.email;
    await page.goto("/user/forget_password");
    await page.getByLabel("Email").fill(member.account);
    await sendCode(page);
    // Raises the first digit by one, modulo 10: 482913 becomes 582913 and 982913 becomes 082913.
    // The length stays the same and the code always differs, so the refusal comes from its value
    // and not its format.
    const wrong = otherCode(await mailedCode(member.account, "forget_password"));
    await page.getByLabel("Verification code").fill(wrong);
    await page.getByLabel("New password").fill("Fresh2027");
    await page.getByLabel("Confirm password").fill("Fresh2027");
    await page.getByRole("button", { name: "Submit" }).click();

    await page.getByRole("alert").filter({ hasText: "The verification code is incorrect." }).waitFor();
    expect(await page.getByLabel("Email").inputValue()).toBe(member.account);
    expect(await page.getByLabel("Verification code").inputValue()).toBe(wrong);
    expect(await page.getByLabel("New password").inputValue()).toBe("Fresh2027");
    // A refused reset must leave the stored password as it was.
    expect(await loginStatus(member, member.password)).toBe(200);
  });

  it("sets the transaction password of a member who has none", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    const member = demoMembers.noTradePassword;
    const { token } = await signIn(page, member, { then: "/my/password_trade" });
    // The two kinds of layout show different titles in different places: phones in the banner, the
    // others in a page heading.
    const title = layout.name === "phone" ? page.getByRole("banner").getByText("Set fund password") : page.getByRole("heading", { name: "Funding password" });
    await title.waitFor();

    // Spaces and capitals are typed on purpose. The lookup below ignores case but not spaces, so
    // it finds the code only if the mail went to the trimmed address.
    await page.getByPlaceholder("Please enter your email address").fill(` ${member.account.toUpperCase()} `);
    await sendCode(page);
    await page.getByPlaceholder("Please enter the verification code").fill(await mailedCode(member.account, "trade_password"));
    // The field must drop the letter: seven characters go in and the six digits 246810 remain.
    await page.getByPlaceholder("Please enter the transaction password").fill("2468a10");
    expect(await page.getByPlaceholder("Please enter the transaction password").inputValue()).toBe("246810");
    await page.getByPlaceholder("Enter the password again to confirm").fill("246810");
    await page.getByRole("button", { name: "Confirm" }).click();

    await page.getByText("Set successfully").waitFor();
    // Reads the flag back with the token from the sign-in, so the check rests on the stored member
    // and not on the message shown.
    const me = await fetch(`${baseUrl}/api/v1/me`, { headers: { authorization: `Bearer ${token}`, lang: "en_US" } });
    expect(((await me.json()) as { data: { has_transaction_password: boolean } }).data.has_transaction_password).toBe(true);
  });
});
