/*
 * Renders the sessions page against a scripted API and exercises revoking, row titles and paging.
 * Revoking takes two clicks in the same row, and the cases follow that confirmation as it opens,
 * moves, is left and is sent. The key case checks that the idempotency key depends on the reason:
 * it stays through a failure and a success and changes with the text. Helpers find rows by
 * heading, so each action stays inside one session.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, refused, type Reply, scriptApi } from "@/shell/testing/fakeApi";
import { SessionsPage } from "./SessionsPage";

// The factory imports the mock itself because Vitest moves this call above the file's imports.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * The default is an active session with a device name and no remembered login, which makes it
 * revocable and titled "Device" plus its id.
 */
const session = (id: string, extra: Record<string, unknown> = {}) => ({
  session_id: id,
  device_name: `Device ${id}`,
  remembered_login: false,
  status: "active",
  ip_address: "10.0.0.1",
  last_seen_at: "2026-01-02T03:04:05Z",
  expires_at: "2026-01-03T03:04:05Z",
  revoke_reason: "",
  ...extra,
});

beforeEach(() => resetNav("/security/sessions"));
// Restoring stubbed globals keeps each case on its own scripted API.
afterEach(() => vi.unstubAllGlobals());

/**
 * The revoke route is scripted for the id "s 1" alone. The space shows that the id is encoded in
 * the path, where it becomes "s%201". Queued replies are used up first, and later revokes succeed.
 */
function setUp(list: unknown[], revokeReplies: Reply[] = []) {
  const api = scriptApi({
    ...frameReads,
    "GET /security/sessions": () => ({ data: list }),
    "POST /security/sessions/s%201/revoke": () => revokeReplies.shift() ?? { data: {} },
  });
  renderScreen(<SessionsPage />, { store: { token: "tok" } });
  return api;
}

/**
 * Waiting for the heading also waits for the list to load. Going up to the list item lets callers
 * search its buttons without hitting another row's.
 */
const row = async (heading: string) => (await screen.findByRole("heading", { name: heading })).closest("li") as HTMLElement;

/**
 * The first click swaps the row's button for a confirmation, and the second one sends the request.
 */
async function revoke(heading: string) {
  const item = await row(heading);
  fireEvent.click(within(item).getByRole("button", { name: "Revoke session" }));
  fireEvent.click(within(item).getByRole("button", { name: "Confirm revoke" }));
}

describe("SessionsPage revoke", () => {
  // The sequence is a refused revoke, its retry, the same revoke again, and one with a new reason.
  // The scripted list still returns the session as active after success, which is what lets one
  // row be revoked repeatedly.
  it("keeps one key per reason: repeated after a failure and after success, new for a changed reason", async () => {
    const api = setUp([session("s 1")], [refused("Service unavailable", 503)]);
    await revoke("Device s 1");
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Service unavailable");
    // still in confirmation: confirm again
    fireEvent.click(screen.getByRole("button", { name: "Confirm revoke" }));
    await waitFor(() => expect(api.writes()).toHaveLength(2));
    // The return of the first button shows that the confirmation has closed, so the next round can
    // start from the beginning.
    await screen.findByRole("button", { name: "Revoke session" });
    expect(screen.queryByRole("alert")).toBeNull();

    await revoke("Device s 1");
    await waitFor(() => expect(api.writes()).toHaveLength(3));
    await screen.findByRole("button", { name: "Revoke session" });

    // The outer spaces are there to show that the reason is trimmed before it is sent.
    fireEvent.change(screen.getByLabelText("Reason (optional)"), { target: { value: "  lost phone  " } });
    await revoke("Device s 1");
    await waitFor(() => expect(api.writes()).toHaveLength(4));

    const [first, retry, again, changed] = api.writes();
    expect(first.path).toBe("/security/sessions/s%201/revoke");
    // No reason was typed, so the default text is sent in its place.
    expect(first.body).toEqual({ reason: "Revoked by user" });
    expect(retry.key).toBe(first.key);
    expect(again.key).toBe(first.key);
    // "lost phone" differs from the default reason, so this is a new request and not a repeat of
    // the earlier one.
    expect(changed.key).not.toBe(first.key);
    expect(changed.body).toEqual({ reason: "lost phone" });
  });

  // One row at a time can be in confirmation: opening it on b closes it on a.
  it("moves the confirmation between rows, and Back leaves it without a request", async () => {
    const api = setUp([session("a"), session("b")]);
    fireEvent.click(within(await row("Device a")).getByRole("button", { name: "Revoke session" }));
    fireEvent.click(within(await row("Device b")).getByRole("button", { name: "Revoke session" }));
    expect(within(await row("Device a")).queryByRole("button", { name: "Confirm revoke" })).toBeNull();
    const b = await row("Device b");
    fireEvent.click(within(b).getByRole("button", { name: "Back" }));
    expect(within(b).getByRole("button", { name: "Revoke session" })).toBeTruthy();
    // Opening, moving and leaving the confirmation must not reach the server.
    expect(api.writes()).toHaveLength(0);
  });

  // Both clicks hit the same button with no waiting in between, so the guard has to work before
  // the first request is answered.
  it("sends one request for a quick double confirm", async () => {
    const api = setUp([session("s 1")]);
    const item = await row("Device s 1");
    fireEvent.click(within(item).getByRole("button", { name: "Revoke session" }));
    const confirm = within(item).getByRole("button", { name: "Confirm revoke" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // The first read is the page's load and the second follows the revoke. Waiting for both means
    // that the write has finished before the writes are counted.
    await waitFor(() => expect(api.sent.filter((s) => s.path === "/security/sessions")).toHaveLength(2));
    expect(api.writes()).toHaveLength(1);
  });

  // A remembered login outranks the device name, and an empty name gives the unnamed text.
  it("titles rows by remembered sign-in, device name or the unnamed text, and offers revoke only for active ones", async () => {
    setUp([
      session("r", { remembered_login: true }),
      session("n", { device_name: "", ip_address: "" }),
      session("x", { status: "revoked", revoke_reason: "logout" }),
    ]);
    expect(await row("Remembered sign-in")).toBeTruthy();
    const unnamed = await row("Unnamed device");
    // The dash takes the place of the empty IP address.
    expect(unnamed.textContent).toContain("active · —");
    const revoked = await row("Device x");
    // A session that is no longer active has no button at all and shows its revoke reason.
    expect(within(revoked).queryByRole("button")).toBeNull();
    expect(revoked.textContent).toContain("logout");
  });

  // With 15 rows to a page, 16 sessions are the smallest number that needs a second one.
  it("pages 16 sessions as 15 rows and a second page of one", async () => {
    setUp(Array.from({ length: 16 }, (_, i) => session(`p${i + 1}`)));
    await screen.findByRole("heading", { name: "Device p1" });
    // All sessions here are active, so counting revoke buttons counts the visible rows.
    expect(screen.getAllByRole("button", { name: "Revoke session" })).toHaveLength(15);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByRole("heading", { name: "Device p16" })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Revoke session" })).toHaveLength(1);
  });
});
