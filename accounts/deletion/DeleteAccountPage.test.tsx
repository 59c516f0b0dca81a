/*
 * These tests drive the account deletion page against a scripted API, with navigation mocked. They
 * follow one password from the field to the cancel request and check what comes after it: a
 * refusal leaves the user signed in with the password kept, while a success signs out and opens
 * the login page. They also pin down when no request, or no second one, may be sent.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, refused, type Reply, scriptApi } from "@/shell/testing/fakeApi";
import { DeleteAccountPage } from "./DeleteAccountPage";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

beforeEach(() => resetNav("/user/delete_account"));
afterEach(() => vi.unstubAllGlobals());

/**
 * The replies are used up in order, and a press after the last one succeeds. The logout is a mock,
 * so a test can tell whether the page signed the user out.
 */
function setUp(replies: Reply[] = []) {
  const api = scriptApi({ ...frameReads, "POST /account/cancel": () => replies.shift() ?? { data: { cancelled: true } } });
  const logout = vi.fn();
  renderScreen(<DeleteAccountPage />, { store: { token: "tok", logout } });
  const field = screen.getByPlaceholderText("Enter your login password to confirm") as HTMLInputElement;
  const press = () => fireEvent.click(screen.getByRole("button", { name: "Confirm delete" }));
  return { api, logout, field, press };
}

describe("DeleteAccountPage", () => {
  it("asks for the password when the field is empty and sends nothing", async () => {
    const { api, press } = setUp();
    press();
    // findByText does not look at placeholders, so this finds the message and not the hint in the
    // empty field.
    expect(await screen.findByText("Enter your login password to confirm")).toBeTruthy();
    expect(api.writes()).toHaveLength(0);
  });

  it("shows a refusal, keeps the password and stays signed in", async () => {
    const { api, logout, field, press } = setUp([refused("The password is incorrect.")]);
    fireEvent.change(field, { target: { value: "Wrong123" } });
    press();
    expect(await screen.findByText("The password is incorrect.")).toBeTruthy();
    expect(field.value).toBe("Wrong123");
    expect(logout).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(api.writes()).toHaveLength(1);
  });

  it("sends the password exactly as typed with a fresh key per press, then signs out and opens the login page", async () => {
    const { api, logout, field, press } = setUp([refused("Network down", 503)]);
    // Two blanks count as a password here and must arrive untrimmed.
    fireEvent.change(field, { target: { value: "  " } });
    press();
    await screen.findByText("Network down");
    // The queue is empty now, so this press gets the successful answer.
    press();
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith("/user/login"));
    expect(logout).toHaveBeenCalledOnce();
    const [first, second] = api.writes("/account/cancel");
    expect(second.body).toEqual({ password: "  " });
    expect(second.key).not.toBe(first.key);
  });

  it("sends one request for a second press while the first runs", async () => {
    const { api, field, press } = setUp();
    fireEvent.change(field, { target: { value: "Demo1234" } });
    press();
    // Pressed before the first answer can arrive.
    press();
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(api.writes()).toHaveLength(1);
  });
});
