/*
 * Covers the help screens from the list parser up to the rendered pages. The parser is called
 * directly with good and bad shapes, while the three pages are rendered against scripted answers,
 * with the address query supplied by a mocked navigation module. A test sets the query before it
 * renders, because the list and article pages take their category or slug from there.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { member } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi } from "@/shell/testing/fakeApi";
import { HelpArticleListPage } from "./HelpArticleListPage";
import { HelpArticlePage } from "./HelpArticlePage";
import { HelpCenterPage } from "./HelpCenterPage";
import { parseHelpArticleList } from "./helpArticles";

/**
 * Lifted together with the mock that reads it; tests assign new params to it, and the mock returns
 * whatever is held at that moment.
 */
const query = vi.hoisted(() => ({ params: new URLSearchParams() }));
vi.mock("next/navigation", () => ({
  useSearchParams: () => query.params,
  usePathname: () => "/my/help",
  useRouter: () => ({ back: vi.fn(), push: vi.fn(), replace: vi.fn() }),
}));

/**
 * The second category has an empty icon_url on purpose, to reach the branch that draws a plain
 * span instead of a picture.
 */
const categories = [
  { key: "tolva-academy-account", name: "Account & security", icon_url: "/tolva/kpx/help-account.svg" },
  { key: "tolva-academy-rewards", name: "Rewards", icon_url: "" },
];
const config = { enabled_languages: ["en_US"], default_language: "en_US", help_categories: categories };

describe("help article lists", () => {
  // A bare array is a list without paging, and an object with items is a page whose snake_case
  // figures are renamed. A row without a slug makes the whole answer null, since its link could
  // not be built.
  it.each([
    ["a plain list", [{ id: 1, slug: "a", title: "A" }], { rows: [{ id: 1, slug: "a", title: "A" }], paging: null }],
    ["a page", { items: [{ id: 1, slug: "a", title: "A" }], total: 12, page_size: 5, has_more: true }, { rows: [{ id: 1, slug: "a", title: "A" }], paging: { total: 12, pageSize: 5, hasMore: true } }],
    ["a page of rows without slugs", { items: [{ id: 1 }] }, null],
    ["a text", "articles", null],
  ])("reads %s", (_case, data, expected) => {
    expect(parseHelpArticleList(data)).toEqual(expected);
  });
});

describe("help centre", () => {
  beforeEach(() => {
    // Clears the query so that one test's category or slug does not carry over into the next.
    query.params = new URLSearchParams();
  });

  it("lists the configured categories, with no picture source for one without icon", async () => {
    scriptApi({ "GET /site/config": { data: config } });
    const { container } = renderScreen(<HelpCenterPage />, { store: member({ isMobile: true }), frame: false });
    const row = await screen.findByRole("link", { name: /Account & security/ });
    // The ampersand in the name must be encoded as %26, or it would start a new query parameter
    // and cut the name short.
    expect(row.getAttribute("href")).toBe("/my/help/list?id=tolva-academy-account&name=Account%20%26%20security");
    expect(screen.getByRole("heading", { name: "Hello!" })).toBeTruthy();
    // Two categories, one picture: an img with an empty source must not be rendered for Rewards.
    expect(container.querySelectorAll("li img")).toHaveLength(1);
  });

  it("titles a list by the configured name, sends no page size, and shows only the page number for a plain list", async () => {
    // The name in the address differs from the configured one, so the heading found below can only
    // come from the configuration.
    query.params = new URLSearchParams("id=tolva-academy-account&name=Ignored");
    const api = scriptApi({ "GET /site/config": { data: config }, "GET /help/articles": { data: [{ id: 1, slug: "set password", title: "Set a password" }] } });
    renderScreen(<HelpArticleListPage />, { store: member({ isMobile: false }), frame: false });
    expect((await screen.findByRole("link", { name: "Set a password" })).getAttribute("href")).toBe("/my/help/view?id=set%20password");
    expect(await screen.findByRole("heading", { name: "Account & security" })).toBeTruthy();
    // A plain list carries no total and no has_more, so the pagination can show just the current
    // page and has nowhere to go next.
    expect(screen.getByText("Page 1")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(true);
    // The whole address is compared, which also proves that no page size is sent; the read carries
    // no token although a member is signed in.
    expect(api.to("GET /help/articles")[0]).toMatchObject({ url: "/help/articles?category=tolva-academy-account&language=en_US&page=1", token: undefined });
  });

  it("titles an unknown category Help Center and still reads its articles", async () => {
    query.params = new URLSearchParams("id=unknown");
    const api = scriptApi({ "GET /site/config": { data: config }, "GET /help/articles": { data: { items: [], total: 0, page_size: 5, has_more: false } } });
    renderScreen(<HelpArticleListPage />, { store: member({ isMobile: false }), frame: false });
    expect(await screen.findByText("No record yet")).toBeTruthy();
    // With isMobile false the box title is the level-one heading, and it holds the fallback title
    // because no configured category has this key.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Help Center");
    expect(api.to("GET /help/articles")[0].url).toContain("category=unknown");
  });

  it("keeps tables, centred cells and colour in an article, and drops scripts, frames and unsafe links", async () => {
    query.params = new URLSearchParams("id=fee-table");
    scriptApi({
      "GET /content/fee-table": { data: {
        id: 3007,
        slug: "fee-table",
        title: "Fees",
        body: '<p style="color:#d92d20">Red</p><table><tr><td style="text-align:center">1</td></tr></table><script>bad()</script><iframe src="https://x"></iframe><a href="javascript:alert(1)">x</a>',
        content_type: "help",
      } },
    });
    const { container } = renderScreen(<HelpArticlePage />, { store: member(), frame: false });
    expect(await screen.findByRole("heading", { name: "Fees" })).toBeTruthy();
    // The first div in the article holds the sanitized body, so the checks below do not touch the
    // frame around it.
    const body = container.querySelector("article div")!;
    expect(body.querySelector("td")?.getAttribute("style")).toContain("center");
    expect(body.querySelector("p")?.getAttribute("style")).toContain("color");
    expect(body.querySelector("script, iframe")).toBeNull();
    // Passes whether the sanitizer strips the href or removes the whole link, because both cases
    // end up as null.
    expect(body.querySelector("a")?.getAttribute("href") ?? null).toBeNull();
  });
});
