/*
 * These tests cover the code helpers and then drive the settings and enrolment pages against a
 * scripted API. Each page suite has a setUp that fixes the first answer, queues the answers to
 * later writes and renders the page with a token. The tests then type and press as a user would,
 * and check the visible messages, the navigation calls and the requests recorded by the API.
 * Navigation and the QR encoder are mocked for the whole file.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, refused, type Reply, scriptApi } from "@/shell/testing/fakeApi";
import { AuthenticatorEnrolPage } from "./AuthenticatorEnrolPage";
import { AuthenticatorSettingsPage } from "./AuthenticatorSettingsPage";
import { codeInput, isValidCode } from "./wire";

// Vitest lifts vi.mock above the imports, so the factory loads its module itself instead of using
// an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);
// The mock also answers the import that QrImage makes on demand, and it records the options the QR
// test looks at.
vi.mock("qrcode", () => ({ toDataURL: vi.fn(async () => "data:image/png;base64,QR") }));

beforeEach(() => resetNav("/my/google"));
// Takes back the navigator stub of the last test, which would otherwise outlive it.
afterEach(() => vi.unstubAllGlobals());

describe("authenticator codes", () => {
  // Blanks around the code are forgiven, but what remains must be exactly six digits.
  it.each([
    ["123456", true],
    [" 123456 ", true],
    ["12345", false],
    ["12345a", false],
    ["", false],
    ["1234567", false],
  ])("isValidCode(%j) is %s", (code, expected) => {
    expect(isValidCode(code)).toBe(expected);
  });

  // The second row depends on trimming before cutting: cutting "  123456  " to six characters
  // first would leave only "1234".
  it.each([
    [" 12", "12"],
    ["  123456  ", "123456"],
    ["1234567", "123456"],
  ])("the field turns %j into %j", (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});

describe("AuthenticatorSettingsPage", () => {
  // Every status read gets the same answer, while the switch answers are used up in order; once
  // the queue is empty a switch succeeds.
  function setUp(status: Reply, switchReplies: Reply[] = []) {
    const api = scriptApi({
      ...frameReads,
      "GET /security/google": () => status,
      "POST /security/google/switch": () => switchReplies.shift() ?? { data: {} },
    });
    renderScreen(<AuthenticatorSettingsPage />, { store: { token: "tok" } });
    return api;
  }
  // A function rather than a value, because the field exists only while the sheet is open.
  const codeField = () => screen.getByPlaceholderText("Please enter the Google verification code") as HTMLInputElement;

  it("asks to bind first when not bound (also after a failed read), and the first row opens enrolment", async () => {
    const api = setUp(refused("down", 503));
    expect(await screen.findByText("Not authenticated")).toBeTruthy();
    // "Not authenticated" already stands there before the read has ended, so the text alone does
    // not prove that the status was asked for.
    await waitFor(() => expect(api.sent.some((s) => s.path === "/security/google")).toBe(true));
    fireEvent.click(screen.getByRole("switch"));
    expect(await screen.findByText("Please bind Google Authenticator first")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Google verification code/ }));
    expect(nav.push).toHaveBeenCalledWith("/my/googleView");
  });

  it.each([
    [false, true],
    [true, false],
  ])("bound with enabled %s sends enabled %s with the code, closes the sheet and reads again", async (enabled, wanted) => {
    const api = setUp({ data: { bound: true, enabled } });
    // The text matches as a whole, so "Not authenticated" does not satisfy it and the wait lasts
    // until the bound status has arrived.
    await screen.findByText("Authenticated");
    await waitFor(() => expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe(String(enabled)));
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.change(codeField(), { target: { value: " 654321 " } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(api.writes()[0].body).toEqual({ enabled: wanted, code: "654321" });
    // One read from the mount and one after the switch; the exact path leaves out the switch
    // request itself.
    expect(api.sent.filter((s) => s.path === "/security/google")).toHaveLength(2);
  });

  it("refuses a malformed code without a request, and keeps the code after a refused one", async () => {
    const api = setUp({ data: { bound: true, enabled: true } }, [refused("The Google verification code is incorrect or has expired.")]);
    await screen.findByText("Authenticated");
    fireEvent.click(screen.getByRole("switch"));
    // codeInput lets letters through, so "12a45" reaches the field unchanged and is stopped by
    // isValidCode on the press.
    fireEvent.change(codeField(), { target: { value: "12a45" } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // The selector limits the match to the message inside a status region.
    expect(await screen.findByText("Please enter the Google verification code", { selector: "[role=status] *" })).toBeTruthy();
    expect(api.writes()).toHaveLength(0);

    fireEvent.change(codeField(), { target: { value: "111111" } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("The Google verification code is incorrect or has expired.")).toBeTruthy();
    // The refused write threw before the sheet could be closed or the status read again.
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(codeField().value).toBe("111111");
  });
});

describe("AuthenticatorEnrolPage", () => {
  // Works like the setUp above: one fixed enrolment answer, then queued confirm answers with
  // success as the fallback.
  function setUp(enrol: Reply, confirmReplies: Reply[] = []) {
    const api = scriptApi({
      ...frameReads,
      "POST /security/google/enroll": () => enrol,
      "POST /security/google/confirm": () => confirmReplies.shift() ?? { data: {} },
    });
    renderScreen(<AuthenticatorEnrolPage />, { store: { token: "tok" } });
    return api;
  }
  const codeField = () => screen.getByPlaceholderText("Please enter the Google verification code") as HTMLInputElement;
  const confirm = () => fireEvent.click(screen.getByRole("button", { name: "Confirm binding" }));

  it("draws the QR code of the address, confirms a code once and goes back", async () => {
    const api = setUp({ data: { otpauth_url: "otpauth://totp/Tolva:a?secret=S", secret: "S" } });
    expect(await screen.findByAltText("Scan the QR code to bind through Google Authenticator")).toBeTruthy();
    const { toDataURL } = await import("qrcode");
    expect(vi.mocked(toDataURL).mock.calls[0][1]).toMatchObject({ errorCorrectionLevel: "M", scale: 5, margin: 4 });
    fireEvent.change(codeField(), { target: { value: "123456" } });
    confirm();
    // The second press falls while the first request is still running and must not send another.
    confirm();
    await waitFor(() => expect(nav.back).toHaveBeenCalledOnce());
    // By now the request has ended, and the done flag is what holds this press back, since the
    // mocked navigation leaves the page mounted.
    confirm();
    expect(api.writes("/security/google/confirm")).toHaveLength(1);
    expect(api.writes("/security/google/confirm")[0].body).toEqual({ code: "123456" });
  });

  it("after a refused enrolment shows no QR, copies nothing, and still sends a valid code", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const api = setUp(refused("Google Authenticator is already bound.", 409), [refused("Please scan a new QR code first.", 409)]);
    expect(await screen.findByText("Google Authenticator is already bound.")).toBeTruthy();
    // Without an enrolment QrImage gets null as its text and draws no image.
    expect(screen.queryByRole("img", { name: /QR/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Copy key" }));
    expect(writeText).not.toHaveBeenCalled();
    fireEvent.change(codeField(), { target: { value: "12345" } });
    confirm();
    // Five digits fail the check before any request, so this can be asserted at once, without
    // waiting.
    expect(api.writes("/security/google/confirm")).toHaveLength(0);
    fireEvent.change(codeField(), { target: { value: "123456" } });
    // The code is well formed now, so it is sent although no enrolment is held, and the server's
    // refusal becomes the message.
    confirm();
    expect(await screen.findByText("Please scan a new QR code first.")).toBeTruthy();
    expect(codeField().value).toBe("123456");
    expect(nav.back).not.toHaveBeenCalled();
  });
});
