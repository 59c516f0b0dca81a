/** The operations centre and the strategy guide in the browser, at both layouts. */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

/** Answers the operations-centre article with the given body. */
async function publishArticle(page: Page, body: string) {
  // The trailing wildcard lets the pattern cover a query string too. Matching requests are
  // answered here and never reach the server, and unroute needs the same pattern to remove the
  // handler.
  await page.route(`${baseUrl}/api/v1/content/operations-centre**`, (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ data: { id: 1, slug: "operations-centre", title: "x", body }, request_id: "r" }) }),
  );
}

describe.each(layouts)("operations centre and strategy guide ($name)", (layout) => {
  const ui = usePage(layout);

  it("shows the published article alone", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/my/operation" });
    await page.getByTestId("operations-article").getByRole("heading", { name: "Business hours" }).waitFor();
    expect(await page.getByText("Current business rules").count()).toBe(0);
    // Only the desktop layout is expected to offer this button next to the article.
    if (layout.name === "desktop") await page.getByRole("button", { name: "Terms of Use" }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it("shows the business rules when the article sanitises to nothing, and runs nothing of a hostile one", async () => {
    const { page } = ui;
    // Signing in without a target leaves time to put the route in place before the article is
    // first read.
    await signIn(page, demoMembers.email);
    // Once the script and style elements are removed nothing remains of this body, so the page has
    // to fall back to the business rules.
    await publishArticle(page, "<script>window.__ran = 1</script><style>body{display:none}</style>");
    await page.goto("/my/operation");
    await page.getByRole("heading", { name: "Current business rules" }).waitFor();
    expect(await page.locator("dt", { hasText: "Income reinvestment wait" }).locator("+ dd").textContent()).toBe("72 hours");
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Removes the first answer so that the reload can only get the second body.
    await page.unroute(`${baseUrl}/api/v1/content/operations-centre**`);
    await publishArticle(page, '<p>Read the rules</p><img src="/nothing.png" onerror="window.__ran = 1"><a href="javascript:window.__ran=1">more</a>');
    await page.reload();
    const article = page.getByTestId("operations-article");
    await article.getByText("Read the rules").waitFor();
    // Found by text, since an anchor stripped of its href no longer has the link role. The click
    // tries the javascript: target, while the missing picture tries the onerror handler.
    await article.getByText("more").click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.getByText("Current business rules").count()).toBe(0);
  });

  it("pages 31 videos over three pages and reads the rules in the chosen language", async () => {
    const { page } = ui;
    // Before any script of the page: a page still starting up stores its own language when the
    // site configuration answers, which would undo a choice written in between.
    await page.addInitScript(() => localStorage.setItem("language", "ja_JP"));
    await signIn(page, demoMembers.email);
    const reads: string[] = [];
    // Listening starts after the sign-in, so reads made by earlier pages are left out of the list.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith("/api/v1/content/quantificationrules") || url.pathname === "/api/v1/site/ads") reads.push(url.pathname + url.search);
    });
    await page.goto("/quant/topic");
    await page.getByRole("tab", { name: "動画チュートリアル" }).waitFor();
    await page.getByTestId("rules-article").locator("li").first().waitFor();
    await page.getByRole("tab", { name: "動画チュートリアル" }).click();
    await page.getByRole("heading", { name: "戦略レッスン 15" }).waitFor();
    // Fifteen videos fill a page, so 31 split into 15, 15 and 1. The last page therefore starts at
    // lesson 31 and holds a single video.
    expect(await page.locator("video").count()).toBe(15);
    const pager = page.getByRole("navigation", { name: "ページ送り" });
    await pager.getByText("1 / 3 ページ").waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await pager.getByRole("button", { name: "最後" }).click();
    await pager.getByText("3 / 3 ページ").waitFor();
    await page.getByRole("heading", { name: "戦略レッスン 31" }).waitFor();
    expect(await page.locator("video").count()).toBe(1);
    // Exactly two reads, both in Japanese: no earlier read used another language, and moving to
    // the last page asked for nothing more.
    expect(reads).toEqual(["/api/v1/content/quantificationrules?language=ja_JP", "/api/v1/site/ads?position=QuantificationVideo&language=ja_JP"]);
  });
});
