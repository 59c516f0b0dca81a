/*
 * Browser tests that drive the withdrawal, deposit and address-book pages against a running
 * backend, once for each screen layout. A test signs in as a demo member, works the page through
 * its labels and roles, and then compares what the page shows with what the backend holds: mailed
 * codes, a journal of requests and the account's balance. The withdrawal tests share a path to the
 * confirmation step and a way to lose one answer. Their main concern is that a repeated submission
 * carries the same idempotency key and takes the money once.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * An ES module has no require of its own, so one is created to resolve the path of the minified
 * bundle. The text is read once, when the module loads, and put into a page at each scan.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Serious and critical axe findings of the page as it stands. */
async function axeFindings(page: Page): Promise<string[]> {
  // Evaluating the source defines window.axe in the current document. A navigation throws that
  // global away, so the source is sent in again at each call.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const { violations } = await axe.run(document);
    // A finding becomes one string of rule id and element selectors, such as "label: #amount,
    // #code". Tests compare the list with an empty array, so a failure prints what to look for.
    // Minor and moderate findings are dropped.
    return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
}

/**
 * Reads the outbox once, without waiting, and takes the first mail that matches both address and
 * scene; the case of the address is ignored. Callers must therefore be sure that the mail has gone
 * out. With no match it throws, naming the scene and the address.
 */
async function mailedCode(to: string, scene: string): Promise<string> {
  const mail = (await dev.outbox()).find((m) => m.to.toLowerCase() === to.toLowerCase() && m.scene === scene);
  if (!mail?.code) throw new Error(`no ${scene} code was mailed to ${to}`);
  return mail.code;
}

/**
 * Lets the next withdrawal reach the stand-in and be carried out, then loses its answer (a connection
 * reset) or replaces it. The request goes out from the test, not the browser's network stack, so the
 * browser cannot quietly resend it on a new connection.
 */
async function loseNextAnswer(page: Page, replacement: "reset" | { status: number; code: string }) {
  // The route has to be in place before the click that submits. It serves one request and is then
  // gone, so the retry reaches the backend and its real answer comes back to the page.
  await page.route(
    "**/api/v1/wallet/withdraw",
    async (route) => {
      if (route.request().method() !== "POST") return route.continue();
      // Waits for the backend's full answer before it is thrown away. By then the withdrawal has
      // been handled there, while the page still knows nothing of it.
      await route.fetch();
      if (replacement === "reset") return route.abort("connectionreset");
      // Has the shape of a backend error, so the page reads it as an answer with a code and not as
      // a broken connection.
      return route.fulfill({ status: replacement.status, contentType: "application/json", body: JSON.stringify({ error: { code: replacement.code, message: "Service unavailable" }, request_id: "req_lost" }) });
    },
    { times: 1 },
  );
}

/**
 * Asks the backend directly with the member's token, so the balance checked is the stored one and
 * not what the page displays. The balance stays a string, which lets all six decimals be compared
 * exactly.
 */
async function withdrawConfig(token: string): Promise<{ balance: string; has_withdrawing_record: boolean }> {
  const res = await fetch(`${baseUrl}/api/v1/wallet/withdraw/config?coin_id=1&chain_name=TRC20`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()).data;
}

/**
 * Submissions as the backend journalled them, with paths that leave out the /api/v1 prefix. Tests
 * take the first two entries as the attempt and its retry, so the order of the journal matters.
 */
const withdrawals = async () => (await dev.journal()).filter((e) => e.method === "POST" && e.path === "/wallet/withdraw");

/** Opens the withdrawal as the wallet member and brings 100 USDT to the confirmation with a mailed code. */
async function toConfirmation(page: Page, amount = "100") {
  // The session is handed back because tests need its token to read the balance. The transaction
  // password is left unfilled, since a test may want a wrong one first.
  const session = await signIn(page, demoMembers.wallet, { then: "/wallet/withdraw" });
  await page.getByLabel("Amount (USDT)").fill(amount);
  await page.getByRole("button", { name: "Review withdrawal" }).click();
  await page.getByRole("button", { name: "Confirm submission" }).waitFor();
  await page.getByRole("button", { name: "Send" }).click();
  // The countdown appears once a code has been requested. Waiting for it matters because the
  // outbox is read only once, on the next line.
  await page.getByRole("timer").waitFor();
  await page.getByLabel("Verification code").fill(await mailedCode(demoMembers.wallet.account, "withdraw"));
  return session;
}

/**
 * Builds a locator without waiting, so the same line serves to await the message or to count that
 * it is absent. The match is on part of the text, as more words may follow.
 */
const uncertainLine = (page: Page) => page.getByText("The result is not confirmed.", { exact: false });

describe.each(layouts)("withdrawal at $name", (layout) => {
  // Called while the tests are being collected; each test takes the page out of it inside its own
  // body, when the test is running.
  const ui = usePage(layout);

  it("takes the focus on to the code field after Enter in the amount field", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.wallet, { then: "/wallet/withdraw" });
    const amount = page.getByLabel("Amount (USDT)");
    await amount.fill("100");
    await amount.press("Enter");
    await page.getByRole("button", { name: "Confirm submission" }).waitFor();
    // The focus may move a moment after the button appears, so the check is repeated until it
    // holds or times out.
    await expect.poll(() => page.getByLabel("Verification code").evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("keeps a withdrawal whose committed answer was lost locked, and its retry repeats the key and body and debits once", async () => {
    const { page } = ui;
    const { token } = await toConfirmation(page);
    await page.getByLabel("Transaction password").fill("123456");
    // Set up only now, right before the submission, so that the one interception is spent on it.
    await loseNextAnswer(page, "reset");
    await page.getByRole("button", { name: "Confirm submission" }).click();

    await uncertainLine(page).waitFor();
    expect(await page.getByRole("link", { name: "Orders" }).getAttribute("href")).toBe("/wallet/withdraw/record");
    // While the outcome is open, whatever would change the request is disabled, because the retry
    // has to send the same body. Back is looked up inside the Withdraw region to keep other Back
    // buttons out of the match.
    for (const locked of [page.getByLabel("Currency"), page.getByLabel("Network"), page.getByLabel("Amount (USDT)"), page.getByLabel("Verification code"), page.getByRole("region", { name: "Withdraw" }).getByRole("button", { name: "Back" })]) {
      expect(await locked.isDisabled()).toBe(true);
    }
    // No new code can be asked for either, but the password field stays usable, since the member
    // still has to confirm again.
    expect(await page.getByRole("button", { name: "Send" }).count()).toBe(0);
    expect(await page.getByLabel("Transaction password").isEnabled()).toBe(true);
    expect(await axeFindings(page)).toEqual([]);

    // The second click changes no field. The interception is used up, so this request gets its
    // real answer.
    await page.getByRole("button", { name: "Confirm submission" }).click();
    await page.getByText(/^Request submitted: WD\d+/).waitFor();
    const [first, second] = await withdrawals();
    // The key is what ties the retry to the first request. An equal body shows that the page
    // resent what it had sent and did not build a new request.
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    expect(second.body).toEqual(first.body);
    // 12580.456789 less 100 is 12480.456789. A second debit would have left 12380.456789.
    expect(await withdrawConfig(token)).toMatchObject({ balance: "12480.456789", has_withdrawing_record: true });
    // With the outcome known, the form is unlocked again.
    expect(await page.getByLabel("Currency").isEnabled()).toBe(true);

    await page.getByRole("link", { name: "Orders" }).click();
    await page.getByRole("main").getByRole("heading", { name: "Withdrawal orders" }).waitFor();
    await page.getByRole("button", { name: /Withdraw USDT · TRC20/ }).first().click();
    await page.getByRole("dialog").getByText("Pending review").waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });

  it("counts a 503 after the work as not confirmed, and the retry finds the one withdrawal", async () => {
    const { page } = ui;
    const { token } = await toConfirmation(page);
    await page.getByLabel("Transaction password").fill("123456");
    // Here the page does get an answer, but a 503 does not tell whether the work was done, so it
    // must be treated like the lost connection above.
    await loseNextAnswer(page, { status: 503, code: "fault_injected" });
    await page.getByRole("button", { name: "Confirm submission" }).click();
    await uncertainLine(page).waitFor();
    await page.getByRole("button", { name: "Confirm submission" }).click();
    await page.getByText(/^Request submitted: WD\d+/).waitFor();
    expect(await withdrawConfig(token)).toMatchObject({ balance: "12480.456789" });
    const [first, second] = await withdrawals();
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
  });

  it("refuses a wrong password without an open outcome, and the corrected retry keeps the key", async () => {
    const { page } = ui;
    await toConfirmation(page);
    await page.getByLabel("Transaction password").fill("000000");
    await page.getByRole("button", { name: "Confirm submission" }).click();
    await page.getByRole("alert").filter({ hasText: "The transaction password is incorrect." }).waitFor();
    // A wrong password is a definite refusal: nothing is left open, so the uncertain message is
    // absent and the code field is not locked.
    expect(await uncertainLine(page).count()).toBe(0);
    expect(await page.getByLabel("Verification code").isEnabled()).toBe(true);
    await page.getByLabel("Transaction password").fill("123456");
    await page.getByRole("button", { name: "Confirm submission" }).click();
    await page.getByText(/^Request submitted: WD\d+/).waitFor();
    const [first, second] = await withdrawals();
    // The key survives although the password was changed between the attempts, so it belongs to
    // the reviewed withdrawal and not to a single click.
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    expect(first.hasTransactionPassword && second.hasTransactionPassword).toBe(true);
  });

  it("cancels the new withdrawal from its orders page while it waits for review, and the amount comes back", async () => {
    const { page } = ui;
    const { token } = await toConfirmation(page);
    await page.getByLabel("Transaction password").fill("123456");
    await page.getByRole("button", { name: "Confirm submission" }).click();
    const submitted = (await page.getByText(/^Request submitted: WD\d+/).textContent()) ?? "";
    // Cuts the order number out of the message, for example WD123 from "Request submitted: WD123".
    // It is used below to make sure the order opened from the list is the one just made.
    const orderNo = /WD\d+/.exec(submitted)![0];
    await page.goto("/wallet/withdraw/record");
    await page.getByRole("button", { name: /Withdraw USDT · TRC20/ }).first().click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(orderNo).waitFor();
    await dialog.getByRole("button", { name: "Cancel withdrawal" }).click();
    await dialog.getByRole("button", { name: "Confirm cancellation" }).click();
    // The dialog must be gone before the list is read, so that the status found is the one in the
    // list row.
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("button", { name: /Withdraw USDT · TRC20/ }).first().getByText("Cancelled by user").waitFor();
    // The 100 is credited back, 12480.456789 to 12580.456789, and no withdrawal is counted as
    // under way any more.
    expect(await withdrawConfig(token)).toMatchObject({ balance: "12580.456789", has_withdrawing_record: false });
  });

  it("returns an expired quote to the amount step, and the new review sends a new key", async () => {
    const { page } = ui;
    await toConfirmation(page);
    await page.getByLabel("Transaction password").fill("123456");
    // Moves the backend's clock on by 61 seconds instead of waiting, which takes the quote past
    // its life while the page still shows the confirmation.
    await dev.clock({ advance_ms: 61_000 });
    await page.getByRole("button", { name: "Confirm submission" }).click();
    await page.getByText("Withdrawal details have changed or expired.", { exact: false }).waitFor();
    expect(await page.getByLabel("Amount (USDT)").isEnabled()).toBe(true);
    // The password field is gone, which shows that the page went back to the amount step and did
    // not merely print a message.
    expect(await page.getByLabel("Transaction password").count()).toBe(0);

    await page.getByRole("button", { name: "Review withdrawal" }).click();
    // No new code is sent after the expiry: the earlier mail is read again, and its code is still
    // accepted after the 61 seconds. The amount also did not have to be typed again.
    await page.getByLabel("Verification code").fill(await mailedCode(demoMembers.wallet.account, "withdraw"));
    await page.getByLabel("Transaction password").fill("123456");
    await page.getByRole("button", { name: "Confirm submission" }).click();
    await page.getByText(/^Request submitted: WD\d+/).waitFor();
    const [first, second] = await withdrawals();
    // A new review is a new withdrawal and so gets a new key, unlike the retries above, which stay
    // with theirs.
    expect(second.idempotencyKey).not.toBe(first.idempotencyKey);
  });

  // The first column only fills the test's title; the callback takes it as an underscore, which
  // the lint rules let go unused. Both texts of a row must appear, so a member sees all open
  // conditions together and not one after the other.
  it.each([
    ["demo member", demoMembers.email, ["Complete identity verification to withdraw.", "Bind a withdrawal address, then wait 24 hours before withdrawing."]],
    ["mobile member", demoMembers.mobile, ["Bind an email address before continuing.", "Bind a withdrawal address, then wait 24 hours before withdrawing."]],
  ])("stops the %s at its gates", async (_, member, texts) => {
    const { page } = ui;
    await signIn(page, member, { then: "/wallet/withdraw" });
    for (const text of texts) await page.getByText(text).waitFor();
    // A blocked member is given no amount field at all, not a disabled one.
    expect(await page.getByLabel("Amount (USDT)").count()).toBe(0);
    expect(await axeFindings(page)).toEqual([]);
  });
});

describe.each(layouts)("deposit and address book at $name", (layout) => {
  const ui = usePage(layout);
  // The TRC20 address bound in one test and, in another, split around a hidden character.
  const trc20 = "TJ9m3Qx7Vf2Lk8Wn4Rb6Yc1Hd5Ge7Pa3Ns";

  it("gets a deposit address with its QR code, and a new network starts over", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.wallet, { then: "/wallet/recharge?coinId=2" });
    await page.getByText("Deposit only BTC using the BTC network.").waitFor();
    await page.getByText("A 1.5% conversion fee", { exact: false }).waitFor();
    await page.getByRole("button", { name: "Get deposit address" }).click();
    const address = (await page.getByTestId("deposit-address").textContent()) ?? "";
    // The data part of a bech32 address leaves out 1, b, i and o, and the character class allows
    // exactly the remaining lower-case letters and digits.
    expect(address).toMatch(/^bc1q[02-9ac-hj-np-z]+$/);
    const qr = page.getByAltText("QR code of the BTC deposit address on BTC");
    expect(await qr.getAttribute("src")).toMatch(/^data:image\/svg\+xml;charset=utf-8,/);
    // A broken image also counts as complete, so the width is needed to show that the SVG was
    // really decoded.
    expect(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await axeFindings(page)).toEqual([]);

    // Changing the network withdraws the shown address: the button has to be pressed again, and
    // the new address has the 0x form with 40 hex digits.
    await page.getByLabel("Network").selectOption("ARBITRUM_ONE");
    await page.getByRole("button", { name: "Get deposit address" }).click();
    expect(await page.getByTestId("deposit-address").textContent()).toMatch(/^0x[0-9a-f]{40}$/);
    const keys = (await dev.journal()).filter((e) => e.path === "/wallet/recharge/address").map((e) => e.idempotencyKey);
    // Each address request must have its own key. If the second had reused the first one's, the
    // set would hold a single entry.
    expect(new Set(keys).size).toBe(2);
  });

  it("binds an address with the mailed code; it then waits 24 hours", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/my/biAddress" });
    // The blanks around the address are deliberate, as a pasted address often has them; binding
    // must still succeed.
    await page.getByLabel("Address").fill(` ${trc20} `);
    await page.getByRole("button", { name: "Send" }).click();
    await page.getByRole("timer").waitFor();
    // Codes are kept apart by scene: this one is mailed for binding an address, not for a
    // withdrawal.
    await page.getByLabel("Verification code").fill(await mailedCode(demoMembers.email.account, "withdraw_address"));
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Address bound. Withdrawals will be available after 24 hours.").waitFor();

    await page.getByRole("link", { name: "Manage withdrawal addresses" }).click();
    await page.getByText(trc20).waitFor();
    await page.getByText("Withdrawals available at:", { exact: false }).waitFor();
    expect(await axeFindings(page)).toEqual([]);
    // Opens the withdrawal page afresh, so the waiting period shown there comes from the backend
    // and not from the state of the binding form.
    await page.goto("/wallet/withdraw");
    await page.getByText("Withdrawals are unavailable until 24 hours after this address was bound.").waitFor();
    await page.getByRole("button", { name: "Check again" }).waitFor();
  });

  it("refuses a crafted address before sending, and the stand-in refuses one of the wrong form", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/security/addresses" });
    await page.getByRole("link", { name: "Bind withdrawal address" }).click();
    // Puts a zero-width space after the twelfth character. The address looks unchanged on the
    // screen but is a different string.
    await page.getByLabel("Address").fill(`${trc20.slice(0, 12)}\u200b${trc20.slice(12)}`);
    await page.getByLabel("Verification code").fill("123456");
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("alert").filter({ hasText: "without blanks or hidden characters" }).waitFor();
    // The journal has no binding request, so the refusal came from the page itself.
    expect((await dev.journal()).some((e) => e.path === "/wallet/addresses")).toBe(false);

    // 0x and 40 hex digits make a clean string with nothing hidden, so it gets past the page's
    // check. It has the form of another network, and this time the refusal comes from the backend.
    await page.getByLabel("Address").fill(`0x${"ab".repeat(20)}`);
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("alert").filter({ hasText: "This address is not valid for the selected network." }).waitFor();
  });
});
