/*
 * Renders the video list and the partition page against scripted API answers and checks what
 * reaches the DOM, the request log and the router. The next/navigation mock stands in for the
 * router, and its push spy is shared through nav. Small builders make the paged answers and the
 * site configuration, so each case states just the records it cares about. One table calls
 * downloadAddress directly, and the last case holds answers back to control the order in which
 * they arrive.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { testFrame } from "@/shell/resource/testing";
import { member } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { refused, scriptApi } from "@/shell/testing/fakeApi";
import { downloadAddress, PartitionPage } from "./PartitionPage";
import { VideosPage } from "./VideosPage";

/**
 * vi.mock is hoisted above the imports, so its factory can't use an ordinary const of this file.
 * vi.hoisted creates the spy early enough for both the factory and the assertions.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock("next/navigation", () => ({
  useSearchParams: () => new URLSearchParams(),
  usePathname: () => "/videoList",
  useRouter: () => ({ back: vi.fn(), push: nav.push, replace: vi.fn() }),
}));

/**
 * more is spread last, so a case can override a default such as total or has_more.
 */
const page = (items: unknown[], more: Record<string, unknown> = {}) => ({ items, page: 1, page_size: 12, total: items.length, has_more: false, ...more });
/**
 * The id is 1 for any slug, so entries built here differ by slug and title alone.
 */
const video = (slug: string) => ({ id: 1, slug, title: `Video ${slug}`, body: "", content_type: "video" });
const config = (app_downloads: unknown) => ({ enabled_languages: ["en_US"], default_language: "en_US", app_downloads });

describe("video list", () => {
  it("links each entry to the reader with the encoded slug, without token", async () => {
    const api = scriptApi({ "GET /content?type=video": { data: page([video("Video_Tour&1")]) } });
    renderScreen(<VideosPage />, { store: member(), frame: false });
    // A bare "&" would end the id parameter and start another, so "Video_Tour&1" has to arrive as
    // "Video_Tour%261".
    expect((await screen.findByRole("link", { name: "Video Video_Tour&1" })).getAttribute("href")).toBe("/article?id=Video_Tour%261");
    // The store holds a signed-in member here, so the undefined token shows that the list is read
    // without one even then.
    expect(api.sent[0]).toMatchObject({ method: "GET", url: "/content?type=video&page=1&page_size=12&language=en_US", token: undefined });
  });

  it("says so for an empty page and keeps the pagination", async () => {
    scriptApi({ "GET /content?type=video": { data: page([]) } });
    renderScreen(<VideosPage />, { frame: false });
    expect(await screen.findByText("No records yet")).toBeTruthy();
    expect(screen.getByRole("navigation", { name: /pag/i })).toBeTruthy();
  });
});

describe("partition page", () => {
  // Each row gives the records, then the expected iOS and Android addresses. In the last row the
  // second iOS record has an https address but the result is still null: the first record of a
  // platform decides, and a refused one isn't replaced by a later one.
  it.each([
    [[{ platform: "android", url: "/downloads/Tolva.apk" }], null, "/downloads/Tolva.apk"],
    [[{ platform: "ios", url: "" }, { platform: "android", url: "https://cdn.example/app.apk" }], null, "https://cdn.example/app.apk"],
    [[{ platform: "ios", url: "javascript:alert(1)" }, { platform: "android", url: "//evil.example/app.apk" }], null, null],
    [[{ platform: "ios", url: "http://plain.example/x" }, { platform: "ios", url: "https://second.example/x" }], null, null],
  ])("takes the first record of each platform and vets it: %j", (downloads, ios, android) => {
    // The rows leave out version, so it is filled in before the call.
    expect(downloadAddress(downloads.map((d) => ({ version: "1", ...d })), "ios")).toBe(ios);
    expect(downloadAddress(downloads.map((d) => ({ version: "1", ...d })), "android")).toBe(android);
  });

  it("shows the first entry sanitised, the vetted buttons opening without opener, and signs out before the login", async () => {
    const logout = vi.fn();
    const api = scriptApi({
      "GET /content?type=partition": { data: page([{ id: 1, slug: "p", title: "New app", body: "<p>Install</p><script>bad()</script>", content_type: "partition" }]) },
      "GET /site/config": { data: config([{ platform: "android", url: "/downloads/Tolva.apk", version: "1" }, { platform: "ios", url: "javascript:alert(1)", version: "1" }]) },
    });
    const { container } = renderScreen(<PartitionPage />, { store: member({ logout }), frame: false });
    expect(await screen.findByRole("heading", { name: "New app" })).toBeTruthy();
    expect(container.querySelector("script")).toBeNull();
    const android = await screen.findByRole("link", { name: "Android Download" });
    expect([android.getAttribute("href"), android.getAttribute("target"), android.getAttribute("rel")]).toEqual(["/downloads/Tolva.apk", "_blank", "noopener noreferrer"]);
    expect(screen.queryByRole("link", { name: "iPhone Download" })).toBeNull();
    expect(document.title).toBe("New app");
    // page_size=1 asks for a single entry, as the page shows the first one alone.
    expect(api.to("GET /content?type=partition")[0]).toMatchObject({ url: "/content?type=partition&page=1&page_size=1&language=en_US", token: undefined });
    fireEvent.click(screen.getByRole("button", { name: "Back to Login" }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith("/user/login");
  });

  it("drops an answer that a newer read overtook, and shows nothing after a failure", async () => {
    const answers: Array<(data: unknown) => void> = [];
    // Each content read parks its resolve function in answers, so the test chooses which read is
    // answered first. The configuration read fails throughout.
    scriptApi({ "GET /content?type=partition": async () => ({ data: await new Promise((resolve) => answers.push(resolve)) }), "GET /site/config": refused("Service unavailable", 500, "fault_injected") });
    const frame = testFrame();
    renderScreen(
      <frame.Frame>
        <PartitionPage />
      </frame.Frame>,
      { frame: false },
    );
    await waitFor(() => expect(answers).toHaveLength(1));
    // The promise of the pull is kept and awaited only after both answers are released; the second
    // read can't finish before that.
    let pulling: Promise<unknown> = Promise.resolve();
    act(() => {
      pulling = frame.pull();
    });
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1](page([{ id: 2, slug: "new", title: "Newer", body: "" }])));
    expect(await screen.findByRole("heading", { name: "Newer" })).toBeTruthy();
    // The first read is answered last. If arrival order decided, "Older" would replace the newer
    // heading here.
    await act(async () => answers[0](page([{ id: 1, slug: "old", title: "Older", body: "" }])));
    await act(() => pulling);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Newer");
    // With the configuration refused there are no download addresses, so no link may appear.
    expect(screen.queryAllByRole("link")).toEqual([]);
  });
});
