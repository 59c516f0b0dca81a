/*
 * Renders the appeals page against a scripted API and drives it as a user would, by labels, roles
 * and button names. The submission case follows the idempotency key through a failure, a retry, a
 * repeat and a change of text. The others cover which restrictions count as in force, when the
 * form is disabled, and signing out. Each case builds its own API and view through setUp, while
 * navigation state is reset before it.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, refused, type Reply, scriptApi } from "@/shell/testing/fakeApi";
import { AppealsPage } from "./AppealsPage";

// Vitest hoists this call above the imports, so the factory loads the mock with its own import
// instead of using a top-level one.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * By default the restriction is in force: its state is active and its empty expires_at stands for
 * no end date. Cases override one of these to take it out of force.
 */
const restriction = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  state: "active",
  expires_at: "",
  policy_name: `Policy ${id}`,
  reason: "Unusual activity",
  binding_no: `RB-${id}`,
  ...extra,
});

beforeEach(() => resetNav("/security/appeals"));
// Stubbed globals are restored so that one case's replies can't reach the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Submissions take the queued replies in order and succeed once the queue is empty, so a single
 * refusal means "fail once, then work". Both lists answer the same on each read.
 */
function setUp(restrictions: unknown[], replies: Reply[] = [], store = {}) {
  const api = scriptApi({
    ...frameReads,
    "GET /security/restrictions": () => ({ data: restrictions }),
    "GET /security/appeals": () => ({ data: [] }),
    "POST /security/appeals": () => replies.shift() ?? { data: {} },
  });
  // The token is needed because the page requests its lists only when it has one. The spread lets
  // a case add to the store, such as a logout spy.
  const view = renderScreen(<AppealsPage />, { store: { token: "tok", ...store } });
  return { api, ...view };
}

/**
 * These are functions, so each use looks the element up again in the current DOM.
 */
const statement = () => screen.getByLabelText("Appeal statement");
const evidence = () => screen.getByLabelText("Evidence reference (optional)");
const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit appeal" }));

describe("AppealsPage submission", () => {
  // Four writes are made: a refused one, its retry, the same text typed again after success, and a
  // changed evidence reference. The first three must share a key and the fourth must not.
  it("keeps one key per appeal text, repeats it in the body, and keeps it after success", async () => {
    const { api } = setUp([restriction(7)], [refused("Service unavailable", 503)]);
    await screen.findByRole("heading", { name: "Policy 7" });
    fireEvent.change(statement(), { target: { value: "  It was me  " } });
    fireEvent.change(evidence(), { target: { value: " ticket 42 " } });
    submit();
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Service unavailable");
    // A failure leaves the text as typed, spaces included, so the user can simply send it again.
    expect((statement() as HTMLTextAreaElement).value).toBe("  It was me  ");

    submit();
    expect(await screen.findByText("Your appeal has been submitted for review.")).toBeTruthy();
    expect((statement() as HTMLTextAreaElement).value).toBe("");
    expect((evidence() as HTMLInputElement).value).toBe("");

    // This time the text has no outer spaces. It equals the first appeal once trimmed, so it must
    // count as the same one.
    fireEvent.change(statement(), { target: { value: "It was me" } });
    fireEvent.change(evidence(), { target: { value: "ticket 42" } });
    submit();
    await waitFor(() => expect(api.writes()).toHaveLength(3));
    // The message appears together with the emptied fields, so waiting for it keeps the next
    // typing from being cleared.
    await screen.findByText("Your appeal has been submitted for review.");
    fireEvent.change(statement(), { target: { value: "It was me" } });
    fireEvent.change(evidence(), { target: { value: "ticket 43" } });
    submit();
    await waitFor(() => expect(api.writes()).toHaveLength(4));

    const [first, retry, same, changed] = api.writes();
    // The body carries trimmed text and the same key as the request itself.
    expect(first.body).toEqual({ binding_id: 7, statement: "It was me", evidence_reference: "ticket 42", idempotency_key: first.key });
    expect(retry.key).toBe(first.key);
    expect(same.key).toBe(first.key);
    expect(changed.key).not.toBe(first.key);
    expect(changed.body).toMatchObject({ idempotency_key: changed.key });
    // both lists are read again after every submission
    expect(api.sent.filter((s) => s.path === "/security/restrictions").length).toBeGreaterThanOrEqual(5);
  });

  it("lists and offers only restrictions in force", async () => {
    // Restriction 2 has expired and 3 is no longer active. Restriction 1 has no end and 4 ends far
    // in the future, so those two remain, in the order received.
    setUp([restriction(1), restriction(2, { expires_at: "2000-01-01T00:00:00Z" }), restriction(3, { state: "lifted" }), restriction(4, { expires_at: "2999-01-01T00:00:00Z" })]);
    await screen.findByRole("heading", { name: "Policy 1" });
    expect(screen.queryByRole("heading", { name: "Policy 2" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Policy 3" })).toBeNull();
    const options = screen.getAllByRole("option").map((o) => o.textContent);
    expect(options).toEqual(["Policy 1 · RB-1", "Policy 4 · RB-4"]);
  });

  it("without a restriction in force says so and keeps the form disabled", async () => {
    setUp([restriction(2, { expires_at: "2000-01-01T00:00:00Z" })]);
    expect(await screen.findByText("No active restrictions. Sign in again to refresh your account access.")).toBeTruthy();
    expect((statement() as HTMLTextAreaElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Submit appeal" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("keeps the submit disabled for a blank statement", async () => {
    const { api } = setUp([restriction(1)]);
    await screen.findByRole("heading", { name: "Policy 1" });
    // Spaces and a line break trim to nothing, so this counts as no statement.
    fireEvent.change(statement(), { target: { value: "   \n " } });
    expect((screen.getByRole("button", { name: "Submit appeal" }) as HTMLButtonElement).disabled).toBe(true);
    // A submit event sent straight to the form gets past the disabled button, which proves that
    // the handler checks for itself.
    fireEvent.submit(statement().closest("form") as HTMLFormElement);
    expect(api.writes()).toHaveLength(0);
  });

  it("signs out at once and opens the login page", async () => {
    // The spy stands in for the store's logout. With no restrictions loaded the sign-out button
    // must still work.
    const logout = vi.fn();
    setUp([], [], { logout });
    fireEvent.click(await screen.findByRole("button", { name: "Sign out" }));
    expect(logout).toHaveBeenCalledOnce();
    expect(nav.replace).toHaveBeenCalledWith("/user/login");
  });
});
