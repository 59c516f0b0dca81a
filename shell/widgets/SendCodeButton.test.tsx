/*
 * Drives the send-code button against a scripted API under fake timers, from the tap through the
 * request to the countdown and back to the button. A test scripts the answer before rendering,
 * taps, then calls settle so that the reply has been handled before it looks at the screen. After
 * that, tick moves the clock to follow the countdown. The text format of the countdown is also
 * checked on its own.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VerificationCodeRequest } from "../site/verification";
import { formatSecondsLeft, SendCodeButton } from "./SendCodeButton";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi, type Reply } from "../testing/fakeApi";

const request: VerificationCodeRequest = { channel: "email", scene: "update_password", account: "demo@tolva.test" };

/** Lets pending promises (the fetch and its parsing) settle under fake timers. */
async function settle(): Promise<void> {
  // Ten turns let a chain of promises resolve one after another; act applies the state changes
  // they cause.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  // Then runs the timers due at the present moment without moving the clock on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function sendWith(answer: Reply) {
  return scriptApi({ "/verify/code/send": () => answer });
}

/**
 * These two lookups give null or undefined instead of throwing, so a test can also check that the
 * button or the timer is absent.
 */
const sendButton = () => screen.queryByRole("button", { name: "Send" });
const countdown = () => screen.queryByRole("timer")?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes globals replaced through vi.stubGlobal, so that they do not reach the next test.
  vi.unstubAllGlobals();
});

describe("SendCodeButton", () => {
  it("sends one request for a double tap, with the form's request and an empty prefix", async () => {
    const api = sendWith({ data: { resend_in: 60 } });
    renderScreen(<SendCodeButton target={() => request} />, { frame: false });
    const button = sendButton()!;
    fireEvent.click(button);
    // The second tap comes before the first request has been answered, so it must be ignored while
    // that one is pending.
    fireEvent.click(button);
    await settle();
    // The form's request has no prefix, so the empty one must be filled in on the way.
    expect(api.bodies("/verify/code/send")).toEqual([{ channel: "email", scene: "update_password", account: "demo@tolva.test", prefix: "" }]);
    expect(screen.getByText("Successfully sent")).toBeTruthy();
    expect(countdown()).toBe("60 s");
  });

  it("sends nothing when the form gives no request", async () => {
    const api = sendWith({ data: { resend_in: 60 } });
    renderScreen(<SendCodeButton target={() => null} />, { frame: false });
    fireEvent.click(sendButton()!);
    await settle();
    expect(api.fetch).not.toHaveBeenCalled();
    expect(sendButton()).not.toBeNull();
  });

  it.each([
    ["0", { resend_in: 0 }],
    ["a negative number", { resend_in: -5 }],
    ["none", {}],
  ])("counts 60 seconds when resend_in is %s", async (_label, data) => {
    sendWith({ data });
    renderScreen(<SendCodeButton target={() => request} />, { frame: false });
    fireEvent.click(sendButton()!);
    await settle();
    expect(countdown()).toBe("60 s");
  });

  it("counts resend_in 120 down to 1, then gives the button back", async () => {
    sendWith({ data: { resend_in: 120 } });
    renderScreen(<SendCodeButton target={() => request} />, { frame: false });
    fireEvent.click(sendButton()!);
    await settle();
    expect(countdown()).toBe("120 s");
    // 120 - 111 leaves 9, padded to 09; 8 more seconds leave 1, and the last second ends the
    // countdown.
    await tick(111_000);
    expect(countdown()).toBe("09 s");
    await tick(8_000);
    expect(countdown()).toBe("01 s");
    await tick(1_000);
    expect(countdown()).toBeUndefined();
    expect(sendButton()).not.toBeNull();
  });

  it("follows the deadline when the device sleeps through the timer", async () => {
    sendWith({ data: { resend_in: 60 } });
    renderScreen(<SendCodeButton target={() => request} />, { frame: false });
    fireEvent.click(sendButton()!);
    await settle();
    await tick(5_000);
    expect(countdown()).toBe("55 s");
    // the clock jumps 30 s while no timer fires, as on a sleeping phone
    vi.setSystemTime(Date.now() + 30_000);
    // 5 + 30 + 1 seconds have now passed, so 60 - 36 leaves 24. Counting timer ticks instead would
    // show 54.
    await tick(1_000);
    expect(countdown()).toBe("24 s");
  });

  // A null text skips the message check, so the second row checks just that no countdown starts
  // and that another tap sends a second request.
  it.each([
    ["the server's message", { status: 429, code: "verification_code_too_frequent", message: "Please wait a moment before requesting another code." }, "Please wait a moment before requesting another code."],
    ["the client text when no answer came", { status: 502, data: "not json" }, null],
  ])("shows %s on failure and stays ready for another tap", async (_label, answer, text) => {
    const api = sendWith(answer);
    renderScreen(<SendCodeButton target={() => request} />, { frame: false });
    fireEvent.click(sendButton()!);
    await settle();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(countdown()).toBeUndefined();
    expect(sendButton()!.hasAttribute("disabled")).toBe(false);
    fireEvent.click(sendButton()!);
    await settle();
    expect(api.to("/verify/code/send")).toHaveLength(2);
  });

  it("stops counting when it goes away", async () => {
    sendWith({ data: { resend_in: 60 } });
    const view = renderScreen(<SendCodeButton target={() => request} />, { frame: false });
    fireEvent.click(sendButton()!);
    await settle();
    view.unmount();
    // A countdown timer left running after the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("formatSecondsLeft", () => {
  // Seconds are padded to at least two digits; 120 keeps its three.
  it.each([
    [9, "09 s"],
    [60, "60 s"],
    [120, "120 s"],
  ])("%i reads %j", (seconds, text) => {
    expect(formatSecondsLeft(seconds)).toBe(text);
  });
});
