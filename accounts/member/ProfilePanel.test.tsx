/*
 * Checks how the profile panel and the avatar picker write to the profile, using a scripted API
 * and a signed-in store whose refreshUser can be watched. Each test renders one screen, drives it
 * with real DOM events, then reads the recorded requests and the calls to the store. The nickname
 * tests can hold the write open through a gate, which makes a second press during a running save
 * repeatable. The picker tests first wait for the avatar list, because the choices exist only
 * after that read is answered.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

import { AvatarPicker } from "./AvatarPicker";
import { ProfilePanel } from "./ProfilePanel";
import { memberStore, resetNav } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi, type Reply } from "@/shell/testing/fakeApi";

/** Answers "/member/profile" through the given gate and "/member/avatars" with the given list; gives what was sent. */
function stubProfileApi(options: { gate?: () => Promise<Reply>; avatars?: () => Reply } = {}) {
  // Without options the list holds two avatars and the write succeeds at once. A gate returns a
  // promise, so the test decides when, and with what, the write is answered.
  const api = scriptApi({
    "GET /member/avatars": () => options.avatars?.() ?? { data: ["/a/1.svg", "/a/2.svg"] },
    "PUT /member/profile": () => (options.gate ? options.gate() : { data: {} }),
  });
  // The array keeps filling as requests go out, so tests can take it before rendering and wait on
  // its length later.
  return api.sent;
}

/**
 * A 400 reply whose message is the text the panel is expected to show.
 */
const refused = (message: string): Reply => ({ status: 400, code: "nickname_invalid", message });

beforeEach(() => resetNav("/my"));
// Undoes what was replaced through vi.stubGlobal, so one test's globals do not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe("nickname change", () => {
  it("sends one write while a save is running, then re-reads the profile before confirming", async () => {
    // Starts as a no-op and is replaced when the gate is called, that is, once the write has
    // reached the scripted API. Calling it earlier would release nothing.
    let release: () => void = () => {};
    const sent = stubProfileApi({ gate: () => new Promise<Reply>((resolve) => (release = () => resolve({ data: {} }))) });
    const order: string[] = [];
    const refreshUser = vi.fn(async () => {
      order.push("refresh");
    });
    renderScreen(<ProfilePanel />, { store: memberStore({ refreshUser }), frame: false });
    // The surrounding spaces matter: the request body below must still contain them, which shows
    // that the panel does not trim.
    fireEvent.change(screen.getByLabelText("Nickname"), { target: { value: "  Nova " } });
    const save = screen.getByRole("button", { name: "Save" });
    fireEvent.click(save);
    // The second press lands while the first write is still held by the gate, so it must add no
    // request.
    fireEvent.click(save);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ path: "/member/profile", method: "PUT", body: { nickname: "  Nova " } });
    expect(sent[0].key).toBeTruthy();
    // Answering inside act lets the state updates that follow the reply settle before the
    // assertions.
    await act(async () => release());
    expect(await screen.findByText("Update successful")).toBeTruthy();
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(order).toEqual(["refresh"]);

    // the guard is released, and the next press is a new intent with its own key
    fireEvent.click(save);
    await waitFor(() => expect(sent).toHaveLength(2));
    // Had the key been reused, a server that honours idempotency keys could take the second save
    // for a repeat of the first.
    expect(sent[1].key).not.toBe(sent[0].key);
  });

  it("sends an empty field as an empty nickname and shows the server's refusal, keeping the text", async () => {
    const sent = stubProfileApi({ gate: async () => refused("Enter a nickname of 1 to 20 characters.") });
    const refreshUser = vi.fn(async () => {});
    renderScreen(<ProfilePanel />, { store: memberStore({ refreshUser }), frame: false });
    fireEvent.change(screen.getByLabelText("Nickname"), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Enter a nickname of 1 to 20 characters.")).toBeTruthy();
    expect(sent[0].body).toEqual({ nickname: "" });
    // The refused write throws before the panel reaches its refresh, so the store must not be
    // asked to re-read anything.
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it(`follows the profile's nickname when it changes, and shows an unknown register time empty and the other unknowns as "--"`, () => {
    const view = renderScreen(<ProfilePanel />, { store: memberStore({ userData: { nickname: "Demo" } }), frame: false });
    const field = screen.getByLabelText<HTMLInputElement>("Nickname");
    expect(field.value).toBe("Demo");
    expect(field.maxLength).toBe(20);
    // An unsaved draft, put there to show that a changed profile nickname replaces it: "Demo"
    // becomes "Draft" by typing, then "Nova" from the store.
    fireEvent.change(field, { target: { value: "Draft" } });
    view.rerender(undefined, memberStore({ userData: { nickname: "Nova" } }));
    expect(field.value).toBe("Nova");
    expect(field.placeholder).toBe("Nova");
    // The value is the element right after its label. The register time has no "--" fallback in
    // the panel, unlike the three values checked below.
    expect(screen.getByText("Register time").nextElementSibling?.textContent).toBe("");
    expect(screen.getByText("Last Login Time").nextElementSibling?.textContent).toBe("--");
    expect(screen.getByText("Registration IP").nextElementSibling?.textContent).toBe("--");
    expect(screen.getByText("Last Login IP").nextElementSibling?.textContent).toBe("--");
  });
});

describe("avatar picker", () => {
  it("closes without sending anything when nothing is chosen", async () => {
    const sent = stubProfileApi();
    const onClose = vi.fn();
    renderScreen(<AvatarPicker show onClose={onClose} />, { store: memberStore(), frame: false });
    // Each avatar choice carries aria-pressed, so two matches mean the default list has arrived
    // and been drawn.
    await waitFor(() => expect(document.querySelectorAll("[aria-pressed]")).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Filtered by method because the read of the avatar list is recorded in the same array.
    expect(sent.filter((s) => s.method === "PUT")).toHaveLength(0);
  });

  it("saves the chosen avatar once, closes and re-reads the profile", async () => {
    const sent = stubProfileApi();
    const onClose = vi.fn();
    const refreshUser = vi.fn(async () => {});
    renderScreen(<AvatarPicker show onClose={onClose} />, { store: memberStore({ refreshUser }), frame: false });
    await waitFor(() => expect(document.querySelectorAll("[aria-pressed]")).toHaveLength(2));
    // Index 1 is the second avatar, "/a/2.svg", which the request body must name below.
    fireEvent.click(document.querySelectorAll<HTMLElement>("[aria-pressed]")[1]);
    const save = screen.getByRole("button", { name: "Save" });
    fireEvent.click(save);
    // Pressed twice in a row to show that one choice leads to a single write.
    fireEvent.click(save);
    await waitFor(() => expect(refreshUser).toHaveBeenCalledTimes(1));
    const writes = sent.filter((s) => s.method === "PUT");
    expect(writes).toHaveLength(1);
    expect(writes[0].body).toEqual({ avatar_url: "/a/2.svg" });
    expect(onClose).toHaveBeenCalled();
  });

  it("keeps an empty grid when the avatar list cannot be read", async () => {
    // A failed status with a body that is not JSON, so the picker gets neither a list nor a
    // well-formed error.
    const sent = stubProfileApi({ avatars: () => new Response("oops", { status: 500 }) });
    renderScreen(<AvatarPicker show onClose={() => {}} />, { store: memberStore(), frame: false });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(document.querySelectorAll("[aria-pressed]")).toHaveLength(0);
  });
});
