/*
 * Puts a browser page into the signed-in state without going through the login form. A demo
 * member's credentials are posted by the page's own fetch, and the answer is written to that tab's
 * sessionStorage, with an optional remembered record in localStorage. Both stores belong to the
 * origin, so the page has to be on the site before the login, and any navigation to the screen
 * under test comes after it.
 */
import type { Page } from "playwright-core";

export interface DemoMember {
  account: string;
  password: string;
  memberId: number;
  accountType?: "email" | "mobile";
  prefix?: string;
}

/**
 * `satisfies` checks the entries yet keeps the exact keys, so a misspelt member name fails to
 * compile.
 */
export const demoMembers = {
  mobile: { account: "2025550123", prefix: "1", accountType: "mobile", password: "Demo1234", memberId: 1001 },
  email: { account: "demo@tolva.test", password: "Demo1234", memberId: 1002 },
  noTradePassword: { account: "notrade@tolva.test", password: "Demo1234", memberId: 1003 },
  restricted: { account: "restricted@tolva.test", password: "Demo1234", memberId: 1004 },
  kycRejected: { account: "kyc-rejected@tolva.test", password: "Demo1234", memberId: 1005 },
  kycPassport: { account: "kyc-passport@tolva.test", password: "Demo1234", memberId: 1006 },
  wallet: { account: "wallet@tolva.test", password: "Demo1234", memberId: 1007 },
} satisfies Record<string, DemoMember>;

export interface SignedIn {
  token: string;
  session_id: string;
}

/**
 * Signs a member in from inside the page (so a remembered-device cookie lands in this browser) and
 * stores the session, and with `remember` the remembered record, as the login page would. Opens the
 * given path afterwards when one is given.
 */
export async function signIn(page: Page, member: DemoMember, options: { remember?: boolean; then?: string } = {}): Promise<SignedIn> {
  // A new tab sits on about:blank, where a relative fetch has no base and storage is denied.
  if (!page.url().startsWith("http")) await page.goto("/user/login");
  const signedIn = await page.evaluate(
    async ({ member, remember }) => {
      const accountType = member.accountType ?? "email";
      const res = await fetch("/api/v1/auth/login", {
        method: "POST",
        headers: { "content-type": "application/json", "Idempotency-Key": crypto.randomUUID() },
        body: JSON.stringify({
          account_type: accountType,
          account: member.account,
          password: member.password,
          ...(accountType === "mobile" ? { prefix: member.prefix } : {}),
          ...(remember ? { remember: true } : {}),
        }),
      });
      const { data } = await res.json();
      // Same key and record shape as SESSION_KEY and memberSession in routes.ts; change them
      // together. The answer's session_id is stored as sessionID.
      sessionStorage.setItem("kpx2.user.session", JSON.stringify({ token: data.token, user: data.user, sessionID: data.session_id }));
      if (remember) {
        // Only the password's length is kept, never the password: "Demo1234" is stored as 8.
        const record = accountType === "mobile" ? { account: member.account, cid: 0, prefix: member.prefix } : { account: member.account, cid: 1 };
        localStorage.setItem("tolva.login.remember", JSON.stringify({ ...record, passwordLength: member.password.length }));
      }
      return { token: data.token as string, session_id: data.session_id as string };
    },
    { member, remember: options.remember ?? false },
  );
  // Comes last so that the opened screen finds the session already stored when it starts.
  if (options.then) await page.goto(options.then);
  return signedIn;
}
