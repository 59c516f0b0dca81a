/*
 * Opens the article reader with a chosen `id` parameter and a scripted API, then checks the entry,
 * the missing state, the retry and the type label. The mocked search parameters live in the shared
 * `query` object, which `openWith` fills just before rendering. Answers must be scripted before
 * that call, because the page reads on mount.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { scriptApi, type Reply } from "@/shell/testing/fakeApi";
import { ArticlePage } from "./ArticlePage";

/**
 * Created through vi.hoisted because the mock below is lifted above ordinary declarations and
 * still needs this object.
 */
const query = vi.hoisted(() => ({ params: new URLSearchParams() }));
vi.mock("next/navigation", () => ({
  // Looks up `params` at each call, so the object that `openWith` assigns later is the one the
  // page gets.
  useSearchParams: () => query.params,
  usePathname: () => "/article",
  useRouter: () => ({ back: vi.fn(), push: vi.fn(), replace: vi.fn() }),
}));

/**
 * The body carries an onclick and a script for the sanitising test. The type "agreement" has no
 * entry in the page's label table, which the last test relies on.
 */
const agreement = {
  id: 1001,
  slug: "registration-agreement",
  title: "Tolva Member Registration Agreement",
  body: '<h3>1. Scope</h3><p onclick="steal()">Terms apply.</p><script>steal()</script>',
  content_type: "agreement",
  published_at: "2026-01-05T00:00:00Z",
};

const failure = (status: number): Reply => ({ status, code: "x", message: status === 404 ? "Not found" : "Service unavailable" });

/** Every content read answers in turn with the replies given, the last one from then on. */
function answer(...replies: Reply[]) {
  const api = scriptApi();
  // With a 500 and then an entry, the first read takes the 500 off the list and the retry, like
  // any later read, gets the entry.
  api.otherwise(() => (replies.length > 1 ? replies.shift()! : replies[0]));
  return api;
}

/**
 * Null leaves the parameter out altogether, which the page treats like an empty id.
 */
function openWith(id: string | null) {
  query.params = new URLSearchParams(id === null ? "" : { id });
  return render(<ArticlePage />);
}

describe("ArticlePage", () => {
  beforeEach(() => {
    query.params = new URLSearchParams();
  });

  it("reads the key as a slug in the current language and shows the sanitised entry", async () => {
    const api = scriptApi({ "GET /content/registration-agreement": { data: agreement } });
    const { container } = openWith("REGISTRATION_AGREEMENT");
    expect(await screen.findByRole("heading", { name: agreement.title })).toBeTruthy();
    // The fixed key REGISTRATION_AGREEMENT becomes the lower-case slug registration-agreement, and
    // the read goes out without a token.
    expect(api.sent).toContainEqual(expect.objectContaining({ url: "/content/registration-agreement?language=en_US", token: undefined }));
    // The frame's title is the level 1 heading; the entry's own title sits below it.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Article");
    expect(screen.getByText("Terms apply.")).toBeTruthy();
    expect(container.querySelector("script, [onclick]")).toBeNull();
    expect(screen.getByRole("link", { name: "Back to news" }).getAttribute("href")).toBe("/news");
  });

  it("shows the missing state for a missing id and reads nothing", () => {
    const api = scriptApi();
    openWith(null);
    expect(screen.getByRole("status").textContent).toContain("Article unavailable");
    expect(api.fetch).not.toHaveBeenCalled();
  });

  // The last two replies succeed but don't hold an entry, and must end in the same state as a 404.
  it.each([
    ["a 404", failure(404)],
    ["a list for an entry", { data: [agreement] }],
    ["a text for an entry", { data: "agreement" }],
  ])("shows the missing state after %s", async (_case, reply) => {
    answer(reply);
    openWith("NO_SUCH_ENTRY");
    expect(await screen.findByText("This article may not be published or may no longer be available.")).toBeTruthy();
  });

  it("shows any other failure with a retry that reads again", async () => {
    const api = answer(failure(500), { data: agreement });
    openWith("REGISTRATION_AGREEMENT");
    expect((await screen.findByRole("alert")).textContent).toContain("Service unavailable");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: agreement.title })).toBeTruthy();
    // One read failed and one came from the retry; a third would mean an unwanted repeat.
    expect(api.sent).toHaveLength(2);
  });

  it("labels an entry of a known type", async () => {
    answer({ data: { ...agreement, content_type: "rule" } });
    openWith("QUANT_RULES");
    expect(await screen.findByText("Rules")).toBeTruthy();
  });

  it("shows no raw key for a type without a label", async () => {
    answer({ data: agreement });
    const { container } = openWith("REGISTRATION_AGREEMENT");
    // Waits for the entry first, since the loading skeleton would pass the check below without
    // proving anything.
    await screen.findByRole("heading", { name: agreement.title });
    expect(container.textContent).not.toContain("kpx.");
  });
});
