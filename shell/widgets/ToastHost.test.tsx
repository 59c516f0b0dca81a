/*
 * Checks toasts all the way from the sending call to the drawn page, on a fake clock. The tests
 * mount a ToastHost, send through toast and read the element that carries data-type. Sends and
 * clock steps run inside act, so the page is up to date when it is read. The channel is shared by
 * the whole module, so a host has to be mounted before a send for the notice to show.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toast } from "./toast";
import { preloadToastView, ToastHost } from "./ToastHost";

// The notice's look is loaded lazily; having it ready before the first test lets a toast show in
// the same step that sends it.
await preloadToastView();

/**
 * Finds the notice itself, not the live region around it, which stays on the page when nothing is
 * shown.
 */
const shown = () => document.querySelector("[data-type]");
const shownText = () => shown()?.textContent ?? null;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const send = (call: () => void) => act(call);

beforeEach(() => {
  vi.useFakeTimers();
});

// The setup's own hook runs before this one and unmounts the host, so its pending timeout is
// cleared while the clock is still the fake one.
afterEach(() => {
  vi.useRealTimers();
});

describe("toast and ToastHost", () => {
  it("drops a notice sent while no host is mounted", () => {
    toast("lost");
    render(<ToastHost />);
    expect(shown()).toBeNull();
  });

  it("replaces the shown notice at once and keeps each one 2 s from its own arrival", () => {
    render(<ToastHost />);
    send(() => toast("first"));
    wait(500);
    // Sent at 500 ms, so it must last until 2500. The wait of 1999 passes 2000, where the first
    // notice's timer would have hidden it had it not been cleared.
    send(() => toast("second"));
    expect(shownText()).toBe("second");
    wait(1999);
    expect(shownText()).toBe("second");
    wait(1);
    expect(shown()).toBeNull();
  });

  it("gives a repeated identical message a fresh 2 s", () => {
    render(<ToastHost />);
    send(() => toast("Saved"));
    wait(1500);
    // Sent at 1500 ms, so the notice is still there at 3000 and gone at 3500, although the text
    // never changed.
    send(() => toast("Saved"));
    wait(1500);
    expect(shownText()).toBe("Saved");
    wait(500);
    expect(shown()).toBeNull();
  });

  it("keeps a loading notice until a plain toast replaces it, which then vanishes after 2 s", () => {
    render(<ToastHost />);
    send(() => toast.loading());
    const loading = shown();
    expect(loading?.getAttribute("data-type")).toBe("loading");
    expect(loading?.querySelector("span[aria-hidden='true']")).not.toBeNull();
    wait(60_000);
    expect(shown()?.getAttribute("data-type")).toBe("loading");
    send(() => toast("Done"));
    expect(shownText()).toBe("Done");
    wait(2000);
    expect(shown()).toBeNull();
  });

  // Both send an empty message of type "text", which the host takes as the sign to hide; an empty
  // loading message does not count as one.
  it.each([
    ["toast.clear", () => toast.clear()],
    ["an empty plain toast", () => toast("")],
  ])("%s hides a loading notice at once", (_name, clear) => {
    render(<ToastHost />);
    send(() => toast.loading("Submitting"));
    expect(screen.getByText("Submitting")).toBeTruthy();
    send(clear);
    expect(shown()).toBeNull();
  });

  it.each([
    ["success", () => toast.success("Saved"), true],
    ["fail", () => toast.fail("Refused"), true],
    ["text", () => toast("Hello"), false],
  ])("draws a %s notice with the right look", (type, call, hasIcon) => {
    render(<ToastHost />);
    send(call);
    const box = shown();
    expect(box?.getAttribute("data-type")).toBe(type);
    expect(box?.querySelector("svg") !== null).toBe(hasIcon);
  });

  it("lets go of the channel when the host is removed", () => {
    const first = render(<ToastHost />);
    first.unmount();
    toast("after the host went");
    render(<ToastHost />);
    expect(shown()).toBeNull();
  });

  it("announces notices through a live region", () => {
    render(<ToastHost />);
    send(() => toast.fail("Network error"));
    expect(screen.getByRole("status").textContent).toContain("Network error");
  });
});
