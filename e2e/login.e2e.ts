import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { demoMembers } from "./support/session";

const RECORD_KEY = "tolva.login.remember";

/**
 * Includes the query, so comparing with "/home" also fails when something is left over after the
 * path.
 */
const here = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * Gives null both when the tab has no session and when the session has no token. It sees only the
 * tab it is given.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(sessionStorage.getItem("kpx2.user.session") ?? "null") as { token?: string } | null)?.token ?? null);

/**
 * The callback runs inside the page and cannot see this module's constants, so the key is handed
 * over as an argument. The record is the same from any tab of the context.
 */
const storedRecord = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null") as Record<string, unknown> | null, RECORD_KEY);

/**
 * Entries come in the order they were sent; the tests below rely on this when they take the first,
 * the second or the last one.
 */
const journalOf = async (method: string, path: string) => (await dev.journal()).filter((entry) => entry.method === method && entry.path === path);

const loginButton = (page: Page) => page.getByRole("button", { name: "Login", exact: true });
/**
 * Found by its name attribute because the placeholder changes: it shows dots when a saved sign-in
 * can be used and a prompt otherwise.
 */
const passwordField = (page: Page) => page.locator('input[name="password"]');
const emailField = (page: Page) => page.getByPlaceholder("Please enter your email address");
const rememberBox = (page: Page) => page.getByRole("checkbox", { name: "Remember account password" });

/** Opens the login screen and waits until its form is drawn (the store is ready). */
async function openLogin(page: Page, query = "") {
  await page.goto(`/user/login${query}`);
  await page.getByRole("heading", { name: "Account login" }).waitFor();
}

/**
 * Sends the form but does not wait for the outcome, so the caller has to wait for an address or a
 * message. The password is that of the e-mail member whichever account is given. The checkbox is
 * clicked, not set, so it must start unticked.
 */
async function emailLogin(page: Page, options: { remember?: boolean; account?: string } = {}) {
  await page.getByRole("tab", { name: "Mailbox" }).click();
  await emailField(page).fill(options.account ?? demoMembers.email.account);
  await passwordField(page).fill(demoMembers.email.password);
  if (options.remember) await rememberBox(page).click();
  await loginButton(page).click();
}

describe.each(layouts)("login ($name)", (layout) => {
  const ui = usePage(layout);

  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("signs in with a mobile number and its dial code, and returns to next", async () => {
    const page = ui.page;
    // The target is encoded as a whole. Otherwise its own "?tab=1" would not clearly belong to
    // next, and the return address checked below could not be told from the path alone.
    await openLogin(page, "?next=%2Fmy%2Fsafe%3Ftab%3D1");
    // pick the code through the picker: the filter keeps digits only
    await page.getByRole("button", { name: /Choose an international phone area code/ }).click();
    const search = page.getByPlaceholder("Search area code");
    await search.fill("+44");
    expect(await search.inputValue()).toBe("44");
    await page.getByRole("button", { name: /United Kingdom/ }).click();
    // The button's name now ends in the chosen code, which shows that the first choice was taken
    // over before a second one replaces it.
    await page.getByRole("button", { name: /Choose an international phone area code: \+44/ }).click();
    await page.getByPlaceholder("Search area code").fill("1");
    await page.getByRole("button", { name: /United States/ }).click();
    // The end of the pattern is anchored, so that a longer code beginning with 1 does not pass for
    // +1.
    await page.getByRole("button", { name: /: \+1$/ }).waitFor();

    const phone = page.getByPlaceholder("Please enter your phone number");
    // Typed key by key, as a person would, spaces included. The field drops them as they come,
    // leaving 2025550123.
    await phone.pressSequentially(" 202 555 0123");
    expect(await phone.inputValue()).toBe(demoMembers.mobile.account);
    await passwordField(page).fill(demoMembers.mobile.password);
    await loginButton(page).click();
    await page.waitForURL("**/my/safe?tab=1");
    expect(await storedToken(page)).toBeTruthy();
    const [sent] = await journalOf("POST", "/auth/login");
    // The dial code travels apart from the number and without its plus sign, and the request
    // carries no authorization, as there is no session yet.
    expect(sent).toMatchObject({ hasAuthorization: false, body: { account_type: "mobile", account: "2025550123", prefix: "1" } });
    expect(sent.idempotencyKey).toBeTruthy();
  });

  it("opens the dial-code picker with the focus in it, and Escape gives it back to the dial code", async () => {
    const page = ui.page;
    await openLogin(page, "");
    const dialCode = page.getByRole("button", { name: /Choose an international phone area code/ });
    // Opening by keyboard puts the focus on the dial code first, which is the place Escape has to
    // return it to.
    await dialCode.focus();
    await page.keyboard.press("Enter");
    const picker = page.getByRole("dialog", { name: "Choose an international phone area code" });
    await picker.waitFor();
    expect(await picker.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    expect(await dialCode.getAttribute("aria-expanded")).toBe("true");
    await page.keyboard.press("Escape");
    await picker.waitFor({ state: "detached" });
    expect(await dialCode.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("signs in with an e-mail address and lands on /home without next", async () => {
    const page = ui.page;
    const errors: string[] = [];
    // links prefetch routes that other parts of the client still lack; those 404s are not this screen's
    page.on("console", (message) => void (message.type() === "error" && !message.text().startsWith("Failed to load resource") && errors.push(message.text())));
    // Both listeners are attached before the page is opened, so that errors during loading count
    // as well.
    page.on("pageerror", (error) => void errors.push(error.message));
    await openLogin(page);
    await emailLogin(page);
    await page.waitForURL("**/home");
    expect(await storedToken(page)).toBeTruthy();
    // Without the checkbox nothing about the account may stay behind in localStorage.
    expect(await storedRecord(page)).toBeNull();
    expect(errors).toEqual([]);
  });

  it("sends a restricted member to the appeals screen, whatever next says", async () => {
    const page = ui.page;
    await openLogin(page, "?next=%2Fmy%2Fsafe");
    await emailLogin(page, { account: demoMembers.restricted.account });
    await page.waitForURL("**/security/appeals");
    // The member is signed in all the same: the session exists, and only the destination differs
    // from the one in next.
    expect(await storedToken(page)).toBeTruthy();
  });

  // The first two resolve to a path that begins with two slashes, because ".." at the root is
  // dropped and "%2e%2e" counts as "..". Such a path, like the third value, names another host
  // when used as an address. The last one stays on the site but is a registration page, which is
  // no place to return to after signing in.
  it.each(["/..//evil.example", "/%2e%2e//evil.example", "//evil.example", "/user/reg2"])("does not follow next=%s", async (next) => {
    const page = ui.page;
    // Encoding keeps each value intact: "%2e" is sent as "%252e" and reaches the screen as "%2e"
    // again.
    await openLogin(page, `?next=${encodeURIComponent(next)}`);
    await emailLogin(page);
    await page.waitForURL((url) => url.pathname === "/home");
    expect(here(page)).toBe("/home");
  });

  it("signs in again without a password after the tab is closed and reopened", async () => {
    await openLogin(ui.page);
    await emailLogin(ui.page, { remember: true });
    await ui.page.waitForURL("**/home");
    // The record holds the length of the password, not the password itself. That length is what
    // the login screen later turns into eight dots.
    expect(await storedRecord(ui.page)).toEqual({ account: demoMembers.email.account, cid: 1, passwordLength: 8 });
    await ui.page.close();

    // the new tab has no session of its own: the store signs in with the remembered device
    const reopened = await ui.context.newPage();
    await reopened.goto("/my/safe");
    await reopened.waitForFunction(() => Boolean(sessionStorage.getItem("kpx2.user.session")));
    expect(here(reopened)).toBe("/my/safe");
    // The first entry is the sign-in with the password, so it is skipped; the second was sent by
    // the new tab on its own.
    const [, silent] = await journalOf("POST", "/auth/login");
    expect(silent.body).toMatchObject({ use_remembered: true, account: demoMembers.email.account });

    // another tab whose silent sign-in fails meets the saved sign-in on the login screen
    const third = await ui.context.newPage();
    // Set before the tab opens and good for one request: the silent sign-in uses it up, so the
    // click further down gets through. Without it the tab would be signed in before the form could
    // be seen.
    await dev.fault({ path: "/auth/login", method: "POST", kind: "status", status: 503, count: 1 });
    await openLogin(third, "?next=%2Fmy%2Fsafe");
    await third.waitForFunction(() => document.querySelector<HTMLInputElement>('input[name="password"]')?.placeholder === "••••••••");
    expect(await emailField(third).inputValue()).toBe(demoMembers.email.account);
    // With a saved sign-in the field is not required, or the browser would hold back the empty
    // form and the button could not send it.
    expect(await third.locator('input[name="password"]:required').count()).toBe(0);
    await loginButton(third).click();
    await third.waitForURL("**/my/safe");
    const last = (await journalOf("POST", "/auth/login")).at(-1);
    expect(last?.body).toMatchObject({ use_remembered: true, remember: true });
    // Signing in with the saved device must leave the record as it was, although no password was
    // typed from which a length could be taken.
    expect(await storedRecord(third)).toEqual({ account: demoMembers.email.account, cid: 1, passwordLength: 8 });
  });

  it("asks for the password again once the stand-in refuses the remembered device", async () => {
    await openLogin(ui.page);
    await emailLogin(ui.page, { remember: true });
    await ui.page.waitForURL("**/home");
    await ui.page.close();

    // the device still checks out, but the sign-in with it is refused
    await dev.fault({ path: "/auth/login", method: "POST", kind: "status", status: 503, count: 1 });
    const page = await ui.context.newPage();
    await openLogin(page);
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('input[name="password"]')?.placeholder === "••••••••");
    // Set only after the dots have appeared, when the silent attempt has used up the 503. This
    // refusal is therefore the answer to the click.
    await dev.fault({ path: "/auth/login", method: "POST", kind: "status", status: 401, code: "credentials_invalid", message: "Account or password is incorrect", count: 1 });
    await loginButton(page).click();
    await page.getByText("Saved sign-in has expired. Enter your password.").waitFor();
    // The refusal turns the form back into an ordinary one: the dots go, the prompt returns and
    // the password is required again.
    expect(await passwordField(page).getAttribute("placeholder")).toBe("Please enter your password");
    expect(await page.locator('input[name="password"]:required').count()).toBe(1);

    // the browser loses the device credential: the check answers no, so no dots and the password is required
    await ui.context.clearCookies();
    const fresh = await ui.context.newPage();
    // The wait starts before the page is opened, since the answer could otherwise arrive before
    // anyone listens for it.
    const checked = fresh.waitForResponse((response) => response.url().endsWith("/auth/remembered/check"));
    await openLogin(fresh);
    expect(await (await checked).json()).toMatchObject({ data: { available: false } });
    expect(await passwordField(fresh).getAttribute("placeholder")).toBe("Please enter your password");
    expect(await fresh.locator('input[name="password"]:required').count()).toBe(1);
    // Clearing cookies does not touch localStorage, so the record is still there. The record alone
    // is not enough for the dots: the check has to answer yes as well.
    expect(await storedRecord(fresh)).toEqual({ account: demoMembers.email.account, cid: 1, passwordLength: 8 });
    await passwordField(fresh).fill(demoMembers.email.password);
    await loginButton(fresh).click();
    await fresh.waitForURL("**/home");
  });

  it("shows the stand-in's lock after five wrong passwords, keeps what was typed, and opens once the window has passed", async () => {
    // The wrong guesses go straight to the API, which is quicker than the form. Each has a new
    // idempotency key, so none counts as a repeat of the one before, and all five are still
    // answered with 401.
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${baseUrl}/api/v1/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json", "idempotency-key": crypto.randomUUID() },
        body: JSON.stringify({ account_type: "email", account: demoMembers.email.account, password: `guess-${i}` }),
      });
      expect(res.status).toBe(401);
    }
    const page = ui.page;
    await openLogin(page);
    // The password is right this time, so the message comes from the lock and not from a sixth
    // wrong guess.
    await emailLogin(page);
    await page.getByText("Too many wrong attempts. Please try again in 15 minutes.").waitFor();
    expect(here(page)).toBe("/user/login");
    expect(await emailField(page).inputValue()).toBe(demoMembers.email.account);
    expect(await passwordField(page).inputValue()).toBe(demoMembers.email.password);

    await dev.clock({ advance_ms: 15 * 60_000 });
    await loginButton(page).click();
    await page.waitForURL("**/home");
  });

  it("stops bad input with its message before any request", async () => {
    const page = ui.page;
    await openLogin(page);
    await page.getByRole("tab", { name: "Mailbox" }).click();
    // The field drops the space while typing. What remains, "demo@tolva", has an @ but no dot
    // after it and is refused as an address.
    await emailField(page).pressSequentially("demo @tolva");
    expect(await emailField(page).inputValue()).toBe("demo@tolva");
    await passwordField(page).fill("Demo1234");
    await loginButton(page).click();
    await page.getByText("Email format error").waitFor();
    // an empty field is held back by the form itself
    await emailField(page).fill("");
    await loginButton(page).click();
    // Covers both clicks above, the malformed address and the empty one.
    expect(await journalOf("POST", "/auth/login")).toEqual([]);

    await page.goto("/user/reg2?inviteCode=TOLVA2026");
    await page.getByPlaceholder("Please enter your phone number").fill("12345");
    // The password is valid here so that the phone number is the only thing to complain about.
    // Below it is the other way round: the number is good and "123456" is long enough but has no
    // letter.
    await page.getByPlaceholder("Please enter a password (6-20 alphanumeric characters)").fill("abc123");
    await page.getByRole("button", { name: "Registration", exact: true }).click();
    await page.getByText("Please enter the correct phone number").waitFor();
    await page.getByPlaceholder("Please enter your phone number").fill("2025550188");
    await page.getByPlaceholder("Please enter a password (6-20 alphanumeric characters)").fill("123456");
    await page.getByRole("button", { name: "Registration", exact: true }).click();
    await page.getByText("The password should be 6-20 alphanumeric characters").waitFor();
    expect(await journalOf("POST", "/auth/register")).toEqual([]);
  });

  it("registers by an invitation link and signs the new member in", async () => {
    const page = ui.page;
    await page.goto("/user/reg2?inviteCode=TOLVA2026");
    await page.getByRole("heading", { name: "Account Registration" }).waitFor();
    expect(await page.getByPlaceholder("Invitation code cannot be empty").inputValue()).toBe("TOLVA2026");
    expect(await page.getByRole("link", { name: "I have read the privacy agreement" }).getAttribute("href")).toBe("/article?id=REGISTRATION_AGREEMENT");
    await page.getByRole("tab", { name: "Mailbox" }).click();
    // The layout's name is part of the address, so the runs for the two layouts do not register
    // the same member.
    await page.getByPlaceholder("Please enter your email address").fill(`new-${layout.name}@tolva.test`);
    await page.getByPlaceholder("Please enter a password (6-20 alphanumeric characters)").fill("abc123");
    await page.getByPlaceholder("Please enter your password again").fill("abc123");
    await page.getByRole("button", { name: "Registration", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/home");
    expect(await storedToken(page)).toBeTruthy();
    const [sent] = await journalOf("POST", "/auth/register");
    expect(sent.body).toMatchObject({ account_type: "email", invite_code: "TOLVA2026" });
    expect(await storedRecord(page)).toBeNull();
  });

  it("leads /login?next=%2Fmy to the login screen with the same query, and from there to /home", async () => {
    const page = ui.page;
    await page.goto("/login?next=%2Fmy");
    await page.waitForURL("**/user/login?next=%2Fmy");
    await page.getByRole("heading", { name: "Account login" }).waitFor();
    await emailLogin(page);
    // The alias passes next on unchanged, but "/my" is not followed after signing in, unlike
    // "/my/safe" in the tests above.
    await page.waitForURL((url) => url.pathname === "/home");
  });

  it("leads /register?invite_code=X to the registration form with the code as inviteCode", async () => {
    const page = ui.page;
    await page.goto("/register?invite_code=X");
    await page.waitForURL("**/user/reg2?inviteCode=X");
    expect(await page.getByPlaceholder("Invitation code cannot be empty").inputValue()).toBe("X");
  });

  it("replaces the alias entries: Back skips them, and / leads to /home", async () => {
    const page = ui.page;
    await page.goto("/home");
    await page.goto("/register?invite_code=X");
    await page.waitForURL("**/user/reg2?inviteCode=X");
    // Recording starts after the alias has done its work, so the list holds just the addresses
    // that Back passes through. Had the alias stayed in the history, its address would turn up
    // here.
    const visited: string[] = [];
    page.on("framenavigated", (frame) => void (frame === page.mainFrame() && visited.push(frame.url())));
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/home");
    // Waits until the home page is drawn, hidden or not, so that a late redirect would still be
    // recorded before the list is checked.
    await page.locator("[data-unread-count]").waitFor({ state: "attached" });
    expect(visited.some((url) => url.includes("register"))).toBe(false);

    await page.goto("/");
    await page.waitForURL((url) => url.pathname === "/home");
    await page.goto("/assets?coinId=5");
    // Nobody is signed in here, so the alias ends at the login screen. Its next names the wallet
    // page, not "/assets", and the coinId is not carried along.
    await page.waitForURL("**/user/login?next=%2Fwallet%2Findex");
  });
});
