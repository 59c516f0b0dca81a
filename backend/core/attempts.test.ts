// @vitest-environment node
import type { Context } from "hono";
import { afterEach, describe, expect, it } from "vitest";
import { standIn } from "../areas/testkit";
import { DEMO_AUTHENTICATOR_SECRET } from "../seed/security";
import { DEMO_TRANSACTION_PASSWORD } from "../seed/members";
import { ApiError } from "./http";
import { clock } from "./clock";
import { totpAt } from "./totp";

// The clock's offset is module state, so one test's shift would carry over into the next unless it
// is put back to zero here.
afterEach(() => clock.setOffset(0));

type Kit = ReturnType<typeof standIn>;
interface Outcome {
  status: number;
  code?: string;
  message?: string;
}
/**
 * Both tries come from one setup on one kit, so they count in the same attempt log and, where a
 * login is needed, use the same token.
 */
interface Guard {
  wrong: () => Promise<Outcome>;
  right: () => Promise<Outcome>;
}

const outcome = (res: Awaited<ReturnType<Kit["call"]>>): Outcome => ({ status: res.status, code: res.json.error?.code, message: res.json.error?.message });

/** A fake request that carries only the transaction password header. */
const withTradePassword = (value: string) => ({ req: { header: (name: string) => (name === "x-transaction-password" ? value : undefined) } }) as unknown as Context;

/**
 * Calls the context method directly, without a route. A refusal arrives as a thrown ApiError and
 * is turned into the Outcome that the HTTP guards give; any other error is rethrown so that it
 * fails the test. The 200 only stands for "did not throw".
 */
async function tradeCheck(kit: Kit, value: string): Promise<Outcome> {
  const member = kit.backend.ctx.db.members.find((m) => m.id === 1002)!;
  try {
    kit.backend.ctx.requireTransactionPassword(withTradePassword(value), member);
    return { status: 200 };
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    return { status: e.status, code: e.code };
  }
}

// Each guarded secret: a wrong try, and the right secret afterwards.
const guards: Array<[string, string, (kit: Kit) => Promise<Guard>]> = [
  ["the login password, by account name", "credentials_invalid", async (kit) => ({
    // The wrong tries spell the account with a capital D and the right one does not, so the
    // expected lock appears only if both spellings count against a common subject.
    wrong: async () => outcome(await kit.call("/auth/login", { account_type: "email", account: "Demo@tolva.test", password: "guess" }, { lang: "zh_CN" })),
    right: async () => outcome(await kit.call("/auth/login", { account_type: "email", account: "demo@tolva.test", password: "Demo1234" }, { lang: "zh_CN" })),
  })],
  ["the old password of a password change", "password_incorrect", async (kit) => {
    const { token } = await kit.login("demo@tolva.test");
    const change = (old: string) => kit.call("/account/password", { old_password: old, new_password: "Demo5678" }, { token, method: "PUT", lang: "zh_CN" });
    return { wrong: async () => outcome(await change("guess123")), right: async () => outcome(await change("Demo1234")) };
  }],
  ["the password of an account deletion", "password_incorrect", async (kit) => {
    const { token } = await kit.login("notrade@tolva.test");
    const cancel = (password: string) => kit.call("/account/cancel", { password }, { token, lang: "zh_CN" });
    // The lock test calls right() three times, but the first two are answered 429, so only the
    // last one carries out the deletion.
    return { wrong: async () => outcome(await cancel("guess")), right: async () => outcome(await cancel("Demo1234")) };
  }],
  ["an authenticator code", "google_code_invalid", async (kit) => {
    const { token } = await kit.login("kyc-rejected@tolva.test");
    // Reads the shifted clock on each call, so the code sent after the clock has moved fifteen
    // minutes belongs to the new time.
    const codeAt = (shiftSeconds: number) => totpAt(DEMO_AUTHENTICATOR_SECRET, clock.now() + shiftSeconds * 1000);
    // Picks a code that matches neither the current 30-second step nor its neighbours, in case one
    // of those is accepted too. The search comes up empty only if those three codes are exactly
    // the three candidates.
    const wrong = () => ["000000", "111111", "222222"].find((c) => ![-30, 0, 30].some((s) => codeAt(s) === c))!;
    const send = (code: string) => kit.call("/security/google/switch", { enabled: true, code }, { token, lang: "zh_CN" });
    return { wrong: async () => outcome(await send(wrong())), right: async () => outcome(await send(codeAt(0))) };
  }],
  ["a transaction password", "transaction_password_invalid", async (kit) => ({
    // Six digits pass the format test in requireTransactionPassword, so this try is turned down by
    // the password comparison itself.
    wrong: () => tradeCheck(kit, "000000"),
    right: () => tradeCheck(kit, DEMO_TRANSACTION_PASSWORD),
  })],
];

describe("attempt limits", () => {
  it.each(guards)("%s: five wrong tries lock it for fifteen minutes of the stand-in's clock", async (_name, wrongCode, guard) => {
    // Mid-step, so the authenticator's codes do not roll over while the clock moves by whole minutes.
    clock.setOffset(Math.ceil(Date.now() / 30_000) * 30_000 + 15_000 - Date.now());
    const kit = standIn();
    const { wrong, right } = await guard(kit);
    // The fifth try still gets the guard's own code, because the check sees only four earlier
    // ones. The sixth is refused even with the right secret, since the limit is tested before the
    // secret is.
    for (let i = 0; i < 5; i++) expect((await wrong()).code).toBe(wrongCode);
    const locked = await right();
    expect(locked.status).toBe(429);
    expect(locked.code).toBe("too_many_attempts");
    // tradeCheck returns no message. The other guards send lang zh_CN, hence the Chinese text.
    if (locked.message !== undefined) expect(locked.message).toBe("错误次数过多，请 15 分钟后再试。");

    // A try counts while it is younger than fifteen minutes: after 14 all five remain, and after
    // one more minute they have all left the window. The 429 answers in between are not recorded
    // as tries, so asking again does not prolong the lock.
    clock.setOffset(clock.offset() + 14 * 60_000);
    expect((await right()).status).toBe(429);
    clock.setOffset(clock.offset() + 60_000);
    expect((await right()).status).toBeLessThan(300);
  });

  it("counts four wrong tries and a right one as no lock, and starts counting again", async () => {
    const kit = standIn();
    const { wrong, right } = await guards[0][2](kit);
    for (let i = 0; i < 4; i++) await wrong();
    expect((await right()).status).toBe(200);
    // Without the reset by the right answer, the first of these would be the fifth counted try and
    // the second would already be locked out. With it, five more wrong ones fit before the 429.
    for (let i = 0; i < 4; i++) await wrong();
    expect((await wrong()).code).toBe("credentials_invalid");
    expect((await wrong()).code).toBe("too_many_attempts");
  });

  it("locks an account name no member has, and a member's name apart from the others", async () => {
    const kit = standIn();
    const login = (account: string, password: string) => kit.call("/auth/login", { account_type: "email", account, password });
    for (let i = 0; i < 5; i++) expect((await login("nobody@tolva.test", "guess")).json.error.code).toBe("credentials_invalid");
    expect((await login("nobody@tolva.test", "guess")).json.error.code).toBe("too_many_attempts");
    // The lock belongs to the account name typed, not to the caller, so another account still logs
    // in from the same kit.
    expect((await login("demo@tolva.test", "Demo1234")).status).toBe(200);
  });

  it("shares one count between the forms that ask for the login password", async () => {
    const kit = standIn();
    const { token } = await kit.login("demo@tolva.test");
    // Three wrong tries here and two at the login make five. Neither form reaches the limit alone,
    // so the 429 for the correct old password shows that they share a subject.
    for (let i = 0; i < 3; i++) await kit.call("/account/password", { old_password: "guess123", new_password: "Demo5678" }, { token, method: "PUT" });
    for (let i = 0; i < 2; i++) await kit.call("/auth/login", { account_type: "email", account: "demo@tolva.test", password: "guess" });
    const res = await kit.call("/account/password", { old_password: "Demo1234", new_password: "Demo5678" }, { token, method: "PUT" });
    expect(res.json.error.code).toBe("too_many_attempts");
  });
});
