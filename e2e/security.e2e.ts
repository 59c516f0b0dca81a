/*
 * Drives the account-security pages in a real browser, once for each layout: authenticator
 * enrolment, session revocation, appeals and account deletion. A test signs a demo member in
 * through signIn, acts on the page as a member would, and then checks the page, the browser's
 * storage or what the server recorded. The dev helper steers the server from outside, by moving
 * its clock, dropping answers and handing over its request journal. Authenticator codes are worked
 * out here from the secret in the enrolment answer, so they are right only while standIn keeps in
 * step with the server's clock.
 */
import { createHmac } from "node:crypto";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/** RFC 6238 with the authenticator defaults: HMAC-SHA1, 30-second steps, six digits. */
function totp(secretBase32: string, atMs: number): string {
  // A character's position is its five-bit value: A is 0 (00000) and 7 is 31 (11111).
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
  let bits = "";
  // The secret may hold only characters of this alphabet and trailing padding: for anything else
  // indexOf gives -1, which is no bit pattern.
  for (const ch of secretBase32.replace(/=+$/, "").toUpperCase()) bits += alphabet.indexOf(ch).toString(2).padStart(5, "0");
  // Only whole groups of eight bits become key bytes. Sixteen characters give 80 bits and so 10
  // bytes; two characters give 10 bits, of which the last two are dropped.
  const key = Buffer.from((bits.match(/.{8}/g) ?? []).map((b) => parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  // The counter is the number of whole 30-second steps: 59000 ms gives 1 and 60000 ms gives 2, so
  // codes asked for within one step are equal.
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / 30_000)));
  const mac = createHmac("sha1", key).update(counter).digest();
  // The last four bits of the 20-byte digest choose where to read, from 0 to 15. Four bytes from
  // 15 end at index 18, so the read stays inside the digest.
  const offset = mac[mac.length - 1] & 0x0f;
  // Clearing the top bit leaves a 31-bit number. The padding keeps leading zeros: a remainder of
  // 5924 becomes "005924".
  return String((mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, "0");
}

/** The stand-in's clock, which judges the codes: the device's clock plays no part. */
const standIn = {
  offsetMs: 0,
  async advance(ms: number) {
    await dev.clock({ advance_ms: ms });
    // Counted only after the server has taken the step; if that call fails, now() does not run
    // ahead of it.
    this.offsetMs += ms;
  },
  // Real time goes on running underneath, so two calls without an advance between them can still
  // fall into different steps.
  now() {
    return Date.now() + this.offsetMs;
  },
};

const codeIncorrect = "The Google verification code is incorrect or has expired.";

async function typeCode(page: Page, code: string) {
  // Playwright's fill fails when several elements match, so hidden fields with the same
  // placeholder are left out.
  const field = page.locator("input[placeholder='Please enter the Google verification code']:visible");
  await field.fill(code);
  // The locator looks the field up afresh at each use, so the caller can read what it holds after
  // the server has answered.
  return field;
}

/**
 * Signs in straight from the test process, without a page. A refusal does not reject: fetch hands
 * back the response and the caller judges its status.
 */
async function apiLogin(account: string, password: string): Promise<Response> {
  return fetch(`${baseUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "idempotency-key": crypto.randomUUID() },
    body: JSON.stringify({ account_type: "email", account, password }),
  });
}

for (const layout of layouts) {
  describe(`security screens (${layout.name})`, () => {
    const ui = usePage(layout);
    // a step that waits in vain fails with its own message, inside the test's time
    beforeEach(() => ui.page.setDefaultTimeout(10_000));

    it("enrols an authenticator by its secret and switches it off and on with fresh codes", async () => {
      const { page } = ui;
      // standIn outlives a test, and this one leaves 60000 ms in it after two advances. The next
      // layout starts from zero again, which presumes that the server's clock is back on real time
      // too.
      standIn.offsetMs = 0;
      await dev.homeBulletin(null);
      await signIn(page, demoMembers.email, { then: "/my/google" });
      // Listening starts before the click, since an answer that came before the wait began would
      // be missed.
      const enrolment = page.waitForResponse((r) => r.url().endsWith("/api/v1/security/google/enroll"));
      await page.getByText("Not authenticated").click();
      await page.waitForURL("**/my/googleView");
      const { data } = (await (await enrolment).json()) as { data: { secret: string; otpauth_url: string } };
      const qr = page.getByRole("img", { name: "Scan the QR code to bind through Google Authenticator" });
      await qr.waitFor();
      // An image that failed to load has a natural width of 0, so this proves that the picture was
      // decoded and not just placed.
      expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
      expect(await page.getByText(data.secret).count()).toBe(0);

      // a wrong code is refused with the server's message and stays in the field
      const wrong = String((Number(totp(data.secret, standIn.now())) + 500_000) % 1_000_000).padStart(6, "0");
      // The wrong code lies half the range away from the right one: 700000 becomes 200000. It can
      // therefore never equal the code it was made from.
      const field = await typeCode(page, wrong);
      await page.getByRole("button", { name: "Confirm binding" }).click();
      await page.getByText(codeIncorrect).waitFor();
      expect(await field.inputValue()).toBe(wrong);

      await typeCode(page, totp(data.secret, standIn.now()));
      await page.getByRole("button", { name: "Confirm binding" }).click();
      await page.waitForURL("**/my/google");
      // Without the exact match, "Not authenticated" would satisfy this too, as text is otherwise
      // matched by part and without regard to case.
      await page.getByText("Authenticated", { exact: true }).waitFor();
      const toggle = page.getByRole("switch");
      await page.waitForFunction(() => document.querySelector("[role=switch]")?.getAttribute("aria-checked") === "true");

      // One whole step raises the counter by one, so switching off does not present the code that
      // was spent on the binding.
      await standIn.advance(30_000);
      const offCode = totp(data.secret, standIn.now());
      await toggle.click();
      await typeCode(page, offCode);
      await page.getByRole("button", { name: "Confirm", exact: true }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await page.waitForFunction(() => document.querySelector("[role=switch]")?.getAttribute("aria-checked") === "false");

      // the same code a second time is refused; the sheet keeps it
      await toggle.click();
      // No time is added before this attempt, so it is the earlier use of the code that is put to
      // the test.
      const again = await typeCode(page, offCode);
      await page.getByRole("button", { name: "Confirm", exact: true }).click();
      await page.getByText(codeIncorrect).waitFor();
      expect(await again.inputValue()).toBe(offCode);

      // The refused sheet is still open, so the toggle is not clicked again; a code of the next
      // step simply replaces the old one in the field.
      await standIn.advance(30_000);
      await typeCode(page, totp(data.secret, standIn.now()));
      await page.getByRole("button", { name: "Confirm", exact: true }).click();
      await page.getByRole("dialog").waitFor({ state: "detached" });
      await page.waitForFunction(() => document.querySelector("[role=switch]")?.getAttribute("aria-checked") === "true");
    });

    it("revoking another session sends that session's tab to the login route", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      // A context has its own storage and cookies, so the same member can hold a second, separate
      // session in one browser.
      const other = await page.context().browser()!.newContext({ viewport: layout.viewport, userAgent: layout.userAgent, isMobile: layout.isMobile, hasTouch: layout.hasTouch, baseURL: baseUrl });
      try {
        const otherPage = await other.newPage();
        const otherSession = await signIn(otherPage, demoMembers.email, { then: "/my/google" });
        await otherPage.getByText("Not authenticated").waitFor();

        const own = await signIn(page, demoMembers.email, { then: "/security/sessions" });
        // Both rows belong to the same member, so the session id is what tells them apart.
        const ownRow = page.locator("li").filter({ hasText: own.session_id });
        await ownRow.getByText("This device").waitFor();
        const row = page.locator("li").filter({ hasText: otherSession.session_id });
        await row.getByRole("button", { name: "Revoke session" }).click();
        await row.getByRole("button", { name: "Confirm revoke" }).click();
        await row.getByText("Revoked by user").waitFor();
        expect(await row.getByRole("button").count()).toBe(0);

        // the other tab finds out on its next request, here when the member comes back to it
        await otherPage.evaluate(() => window.dispatchEvent(new Event("focus")));
        await otherPage.waitForURL(/\/user\/login/);
        // Revoking the other session must leave the one that did it signed in and where it was.
        expect(page.url()).toContain("/security/sessions");
      } finally {
        await other.close();
      }
    });

    it("a remembered session revoked from another browser signs in silently no more", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      const first = await page.context().browser()!.newContext({ viewport: layout.viewport, userAgent: layout.userAgent, isMobile: layout.isMobile, hasTouch: layout.hasTouch, baseURL: baseUrl });
      try {
        const firstTab = await first.newPage();
        const remembered = await signIn(firstTab, demoMembers.email, { remember: true, then: "/my/safe" });
        await firstTab.waitForFunction(() => Boolean(sessionStorage.getItem("kpx2.user.session")));
        // Closing the tab ends its sessionStorage, while the context keeps its cookies and
        // localStorage. The tab opened later has only the remembered device to go by.
        await firstTab.close();

        await signIn(page, demoMembers.email, { then: "/security/sessions" });
        const row = page.locator("li").filter({ hasText: remembered.session_id });
        await row.getByRole("button", { name: "Revoke session" }).click();
        await row.getByRole("button", { name: "Confirm revoke" }).click();
        await row.getByText("Revoked by user").waitFor();

        // the first browser's next start-up tries its remembered device, is refused and asks for the password
        const before = (await dev.journal()).length;
        // The journal's length was noted just before, so the slice below leaves out the sign-ins
        // made earlier in the test.
        const reopened = await first.newPage();
        await reopened.goto("/my/safe");
        await reopened.waitForURL(/\/user\/login/);
        const password = reopened.locator('input[name="password"]');
        await reopened.waitForFunction(() => document.querySelector<HTMLInputElement>('input[name="password"]')?.placeholder === "Please enter your password");
        expect(await password.evaluate((input: HTMLInputElement) => input.required)).toBe(true);
        expect(await reopened.evaluate(() => sessionStorage.getItem("kpx2.user.session"))).toBeNull();
        const silent = (await dev.journal()).slice(before).filter((e) => e.method === "POST" && e.path === "/auth/login");
        // Comparing the whole array also fixes the number: exactly one silent attempt, not
        // repeated after the refusal.
        expect(silent.map((e) => e.body)).toEqual([expect.objectContaining({ use_remembered: true })]);
      } finally {
        await first.close();
      }
    });

    it("an appeal sent again after a dropped answer repeats its key and creates one appeal", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      const { token } = await signIn(page, demoMembers.restricted, { then: "/security/appeals" });
      const countAppeals = async () => {
        const res = await fetch(`${baseUrl}/api/v1/security/appeals`, { headers: { authorization: `Bearer ${token}` } });
        return ((await res.json()) as { data: unknown[] }).data.length;
      };
      const before = await countAppeals();
      // Options of a closed list do not count as visible, so the wait asks only that they are in
      // the document.
      await page.getByRole("option").first().waitFor({ state: "attached" });
      // Chromium itself resends a POST whose reused connection drops before any answer, so more answers
      // are dropped than it can retry; once the member has seen the failure, the rest are used up here.
      await dev.fault({ path: "/security/appeals", kind: "drop", method: "POST", count: 20 });
      // The outer spaces are deliberate: the form must keep them after a failure, while the body
      // that is sent carries the trimmed text.
      await page.getByLabel("Appeal statement").fill("  The sign-in from abroad was mine.  ");
      await page.getByLabel("Evidence reference (optional)").fill("ticket 42");
      const submit = page.getByRole("button", { name: "Submit appeal" });
      await submit.click();
      await page.getByRole("alert").filter({ hasText: "Network error" }).waitFor();
      expect(await page.getByLabel("Appeal statement").inputValue()).toBe("  The sign-in from abroad was mine.  ");
      await dev.useUpDrops("/security/appeals");

      await submit.click();
      await page.getByText("Your appeal has been submitted for review.").waitFor();
      expect(await page.getByLabel("Appeal statement").inputValue()).toBe("");

      const posts = (await dev.journal()).filter((e) => e.method === "POST" && e.path === "/security/appeals" && e.hasAuthorization);
      expect(posts.length).toBeGreaterThanOrEqual(2);
      // One distinct key over all the posts means that the browser's own resends and the member's
      // second click count as the same appeal.
      expect(new Set(posts.map((p) => p.idempotencyKey)).size).toBe(1);
      for (const post of posts) expect(post.body).toMatchObject({ statement: "The sign-in from abroad was mine.", evidence_reference: "ticket 42", idempotency_key: post.idempotencyKey });
      expect(await countAppeals()).toBe(before + 1);
      await page.getByText("The sign-in from abroad was mine.").waitFor();
    });

    it("a deleted account is signed out and cannot sign in again", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      // The account is really deleted, so the member must exist again before the next layout runs
      // this test.
      const member = demoMembers.noTradePassword;
      await signIn(page, member, { then: "/user/delete_account" });
      const field = page.getByPlaceholder("Enter your login password to confirm");
      await field.fill("Wrong1234");
      await page.getByRole("button", { name: "Confirm delete" }).click();
      await page.getByText("The current password is incorrect.").waitFor();
      expect(await field.inputValue()).toBe("Wrong1234");

      await field.fill(member.password);
      await page.getByRole("button", { name: "Confirm delete" }).click();
      await page.waitForURL(/\/user\/login/);
      expect(await page.evaluate(() => sessionStorage.getItem("kpx2.user.session"))).toBeNull();
      // The password is the right one here, so the 401 comes from the account being gone.
      expect((await apiLogin(member.account, member.password)).status).toBe(401);

      // The history still holds the deleted member's page; going back to it must end at the login
      // page again.
      await page.goBack();
      await page.waitForURL(/\/user\/login/);
    });
  });
}
