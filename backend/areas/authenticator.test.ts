// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { totpAt } from "../core/totp";
import { DEMO_AUTHENTICATOR_SECRET } from "../seed/security";
import { standIn } from "./testkit";

// Takes the authenticator routes through enrolling, confirming and switching, with codes made by
// totpAt on the same clock the routes check against. midStep fixes where in a 30-second step a
// test starts, and signedIn then gives a kit bound to one member's token. Tests that need time to
// pass add to the current offset, so the position within the step is kept. The offset is cleared
// after each test because the clock is shared.
afterEach(() => clock.setOffset(0));

/** Puts the stand-in's clock 15 s into a 30-second step, so that a test never straddles two steps by chance. */
function midStep(): void {
  // Rounds up to a step boundary and adds 15 s. With now at 100,000 ms the boundary is 120,000, so
  // the offset is 35,000 and the clock reads 135,000, the middle of the step that began at
  // 120,000.
  const now = Date.now();
  clock.setOffset(Math.ceil(now / 30_000) * 30_000 + 15_000 - now);
}

async function signedIn(account = "demo@tolva.test") {
  const kit = standIn();
  const { token } = await kit.login(account);
  // Asks the route afresh on each call, so a test sees the stored state and not just what the last
  // post answered.
  const status = async () => (await kit.call("/security/google", undefined, { token })).json.data;
  // The body defaults to an empty object because enrolling needs no input.
  const post = (path: string, body: unknown = {}) => kit.call(`/security/google${path}`, body, { token });
  return { ...kit, token, status, post };
}

const code = (secret: string, shiftSeconds = 0) => totpAt(secret, clock.now() + shiftSeconds * 1000);

/** Six digits that are none of the codes the window around now accepts. */
function wrongCode(secret: string): string {
  const window = [-30, 0, 30].map((shift) => code(secret, shift));
  // The window holds at most three codes and there are four candidates, so one is always left
  // over; that is what the non-null assertion rests on.
  return ["000000", "111111", "222222", "333333"].find((c) => !window.includes(c))!;
}

describe("enrolment", () => {
  it("gives a provisioning address with a fresh secret, and the first current code binds and switches it on", async () => {
    midStep();
    const kit = await signedIn();
    expect(await kit.status()).toEqual({ bound: false, enabled: false });
    const { data } = (await kit.post("/enroll")).json;
    // Thirty-two base32 characters carry 5 bits each, 160 bits in all.
    expect(data.secret).toMatch(/^[A-Z2-7]{32}$/);
    const url = new URL(data.otpauth_url);
    // The account's @ is percent-encoded in the address, so the path is decoded before it is
    // compared.
    expect([url.protocol, url.host, decodeURIComponent(url.pathname)]).toEqual(["otpauth:", "totp", "/Tolva:demo@tolva.test"]);
    // Compares the full set of parameters, so an extra or missing one fails too. Digits and period
    // are text, as in any query string.
    expect(Object.fromEntries(url.searchParams)).toEqual({ secret: data.secret, issuer: "Tolva", algorithm: "SHA1", digits: "6", period: "30" });

    expect((await kit.post("/confirm", { code: code(data.secret) })).json.data).toEqual({ bound: true, enabled: true });
    expect(await kit.status()).toEqual({ bound: true, enabled: true });
    const again = await kit.post("/enroll");
    expect([again.status, again.json.error.code]).toEqual([409, "google_auth_already_bound"]);
  });

  it("accepts only the latest enrolment's secret", async () => {
    midStep();
    const kit = await signedIn();
    const first = (await kit.post("/enroll")).json.data.secret;
    // The second enrolment overwrites the pending secret, so the code made from the first must
    // fail even though its time is right.
    const second = (await kit.post("/enroll")).json.data.secret;
    expect(second).not.toBe(first);
    expect((await kit.post("/confirm", { code: code(first) })).json.error.code).toBe("google_code_invalid");
    // The blanks around the code stand for a sloppy paste, which the route trims.
    expect((await kit.post("/confirm", { code: ` ${code(second)} ` })).status).toBe(200);
  });

  // The rows hold functions because the secret is known only after enrolment. Ninety seconds back
  // is three steps, outside the window of one step either way. The last row has the right digits
  // but the wrong type.
  it.each([
    ["a wrong code", wrongCode],
    ["a code from a minute and a half ago", (secret: string) => code(secret, -90)],
    ["five digits", (secret: string) => code(secret).slice(1)],
    ["a number instead of text", (secret: string) => Number(code(secret))],
  ])("refuses %s and stays unbound", async (_, make) => {
    midStep();
    const kit = await signedIn();
    const { secret } = (await kit.post("/enroll")).json.data;
    const res = await kit.post("/confirm", { code: make(secret) });
    expect([res.status, res.json.error.code]).toEqual([400, "google_code_invalid"]);
    expect(await kit.status()).toEqual({ bound: false, enabled: false });
  });

  it("refuses a code typed after its window has passed on the stand-in's clock", async () => {
    midStep();
    const kit = await signedIn();
    const { secret } = (await kit.post("/enroll")).json.data;
    const typed = code(secret);
    // Moves two whole steps on, so the code typed before is out of the window. The fresh code then
    // succeeds, which shows that a failed attempt does not end the enrolment.
    clock.setOffset(clock.offset() + 60_000);
    expect((await kit.post("/confirm", { code: typed })).json.error.code).toBe("google_code_invalid");
    expect((await kit.post("/confirm", { code: code(secret) })).status).toBe(200);
  });

  it("refuses a confirmation without an enrolment", async () => {
    const kit = await signedIn();
    const res = await kit.post("/confirm", { code: "123456" });
    expect([res.status, res.json.error.code]).toEqual([409, "google_auth_not_enrolled"]);
  });
});

describe("POST /security/google/switch", () => {
  it("switches the bound authenticator off and on with current codes, each code once", async () => {
    midStep();
    const kit = await signedIn("kyc-rejected@tolva.test");
    // This account starts out bound but switched off, with a secret the test knows, so no
    // enrolment is needed.
    expect(await kit.status()).toEqual({ bound: true, enabled: false });
    expect((await kit.post("/switch", { enabled: true, code: code(DEMO_AUTHENTICATOR_SECRET) })).json.data).toEqual({ bound: true, enabled: true });

    // The same code again, even for the opposite switch, is a replay.
    const replay = await kit.post("/switch", { enabled: false, code: code(DEMO_AUTHENTICATOR_SECRET) });
    expect(replay.json.error.code).toBe("google_code_invalid");
    // One step further on the secret gives a new code, which the replay rule has not seen yet.
    clock.setOffset(clock.offset() + 30_000);
    expect((await kit.post("/switch", { enabled: false, code: code(DEMO_AUTHENTICATOR_SECRET) })).status).toBe(200);
    expect(await kit.status()).toEqual({ bound: true, enabled: false });
  });

  // The bodies are functions so that their codes are computed while the test runs, after midStep
  // has set the clock, and not when the table is built.
  it.each([
    ["an unbound member", "demo@tolva.test", () => ({ enabled: true, code: "123456" }), 409, "google_auth_not_bound"],
    ["a wanted state that is not a boolean", "kyc-rejected@tolva.test", () => ({ enabled: "true", code: code(DEMO_AUTHENTICATOR_SECRET) }), 400, "validation_failed"],
    ["a wrong code", "kyc-rejected@tolva.test", () => ({ enabled: true, code: wrongCode(DEMO_AUTHENTICATOR_SECRET) }), 400, "google_code_invalid"],
  ])("refuses %s", async (_, account, body, status, errorCode) => {
    midStep();
    const kit = await signedIn(account);
    const res = await kit.post("/switch", body());
    expect([res.status, res.json.error.code]).toEqual([status, errorCode]);
  });
});
