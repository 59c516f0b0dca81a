/*
 * Renders the feedback page against a scripted API and checks both of its halves, the paged
 * history and the form. setUp builds the API from a function that answers history reads and a
 * queue of replies for submissions, then renders the page as a signed-in member. The tests act
 * through visible labels and roles, and afterwards look at the recorded requests to see which
 * queries, bodies and keys were sent. Navigation is mocked, and its spies are renewed before each
 * test so that call counts do not carry over.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, refused, type Reply, scriptApi } from "@/shell/testing/fakeApi";
import { FeedbackPage } from "./FeedbackPage";

// vi.mock is hoisted above the imports, so the factory loads the mock with its own dynamic import
// and cannot rely on a name imported at the top.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

// Gives nav new spies, which lets a later check such as "back was called once" count one test's
// calls only.
beforeEach(() => resetNav("/my/feedback"));
afterEach(() => vi.unstubAllGlobals());

/**
 * A complete history row as the server sends it, with a numeric id. The extra fields are spread
 * last, so they override the defaults.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  category: "complaint",
  status: "pending",
  content: `Feedback ${id}`,
  admin_note: "",
  created_at: "2026-01-02T03:04:05Z",
  ...extra,
});

/** 45 rows in pages of 20. */
function history(url: string) {
  const page = Number(new URLSearchParams(url).get("page"));
  const all = Array.from({ length: 45 }, (_, i) => item(i + 1));
  // Page 2 slices rows 20 to 40 and has more, since 40 < 45. Page 3 slices from 40, which yields
  // the last five rows, and 60 < 45 is false.
  return { data: { items: all.slice((page - 1) * 20, page * 20), page, page_size: 20, total: 45, has_more: page * 20 < 45 } };
}

/**
 * Replies are used up in order, one for each submission. Once the queue is empty, a submission
 * succeeds with an empty data object.
 */
function setUp(list: (query: string) => Reply = history, replies: Reply[] = []) {
  const api = scriptApi({
    ...frameReads,
    "GET /feedback": (sent) => list(sent.query),
    "POST /feedback": () => replies.shift() ?? { data: {} },
  });
  // The token matters: without one the page asks for no history at all.
  renderScreen(<FeedbackPage />, { store: { token: "tok" } });
  return api;
}

describe("FeedbackPage history", () => {
  it("reads pages of 20 and moves through them", async () => {
    const api = setUp();
    expect(await screen.findByText("Feedback 1")).toBeTruthy();
    expect(screen.getByText("Page 1 of 3")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Feedback 21")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Last" }));
    expect(await screen.findByText("Feedback 45")).toBeTruthy();
    // Compares the whole list, so a repeated or additional history read would fail the test as
    // well as a wrong query.
    expect(api.sent.filter((s) => s.path === "/feedback").map((s) => s.query)).toEqual(["?page=1&page_size=20", "?page=2&page_size=20", "?page=3&page_size=20"]);
  });

  it("shows unknown categories with the first label and the reply only when there is one", async () => {
    setUp(() => ({
      data: { items: [item(1, { category: "mystery", status: "resolved", admin_note: "Fixed" }), item(2, { status: "closed" })], page: 1, page_size: 20, total: 2, has_more: false },
    }));
    // the first label is also the form's first choice: wait for the history row, not for the label
    expect((await screen.findByText("Resolved")).getAttribute("style")).toContain("#16834a");
    // One match is the form's own radio and the other is the "mystery" row. The second row is a
    // complaint, so it adds none.
    expect(screen.getAllByText("Software function problem")).toHaveLength(2);
    expect(screen.getAllByText(/^Reply/)).toHaveLength(1);
    expect(screen.getByText("Reply: Fixed")).toBeTruthy();
  });

  it("says so when there is no feedback yet", async () => {
    setUp(() => ({ data: { items: [], page: 1, page_size: 20, total: 0, has_more: false } }));
    expect(await screen.findByText("No records yet")).toBeTruthy();
  });
});

describe("FeedbackPage submission", () => {
  // A function rather than a stored element, so each use finds the field as it is rendered at that
  // moment.
  const content = () => screen.getByPlaceholderText("Please enter your comments") as HTMLTextAreaElement;

  it("refuses a blank text without sending it", async () => {
    const api = setUp();
    fireEvent.change(content(), { target: { value: "  \n\n " } });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText("Please enter your feedback")).toBeTruthy();
    expect(api.writes()).toHaveLength(0);
  });

  it("keeps the category and text on a refusal, then sends the trimmed text with a fresh key", async () => {
    // The first submission is refused with 429. The queue is then empty, so the second press gets
    // the default success.
    const api = setUp(history, [refused("Too many requests", 429)]);
    fireEvent.click(screen.getByRole("radio", { name: "Bug report" }));
    fireEvent.change(content(), { target: { value: "  line one\nline two  " } });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText("Too many requests")).toBeTruthy();
    // The field keeps the outer blanks, because trimming is applied to what is sent and not to the
    // state.
    expect(content().value).toBe("  line one\nline two  ");
    expect(screen.getByRole("radio", { name: "Bug report" }).getAttribute("aria-checked")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // Exactly one call also shows that the refused first attempt did not leave the page.
    await waitFor(() => expect(nav.back).toHaveBeenCalledOnce());
    expect(await screen.findByText("Submitted. Thank you for your feedback.")).toBeTruthy();
    const [first, second] = api.writes("/feedback");
    expect(second.body).toEqual({ category: "crash", content: "line one\nline two" });
    // A second press is a new attempt with its own idempotency key, even though category and text
    // are unchanged.
    expect(second.key).not.toBe(first.key);
  });

  it("sends the first category when none was chosen", async () => {
    const api = setUp();
    fireEvent.change(content(), { target: { value: "hello" } });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(api.writes()).toHaveLength(1));
    expect(api.writes()[0].body).toEqual({ category: "function", content: "hello" });
  });
});
