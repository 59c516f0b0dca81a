/** The news list, the search with its device history, and the report with its key per visit. */
import { beforeEach, describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

// The whole suite runs once per entry of layouts, so each expectation here has to hold on all of
// them.
describe.each(layouts)("news ($name)", (layout) => {
  const ui = usePage(layout);

  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("lists news with resized backend covers, the first at high priority, and opens an item", async () => {
    // The member signs in although the list is public: only with a session does the later check
    // that the content read carries no authorization prove anything.
    await signIn(ui.page, demoMembers.email, { then: "/news" });
    const first = ui.page.getByRole("link", { name: "Bitcoin holds above 96,000 USDT into the year end" });
    await first.waitFor();
    const covers = ui.page.locator("main li img");
    // Index 0 and index 1 stand for the two cases: the first cover is fetched at high priority,
    // the next one is left to the browser's lazy loading.
    expect(await covers.first().getAttribute("fetchpriority")).toBe("high");
    expect(await covers.nth(1).getAttribute("loading")).toBe("lazy");
    // An entry has the form of a 64-digit hex name, the width in the query and the same kind of
    // number as descriptor, such as "?w=640&q=75 640w". The pattern is not anchored, so one
    // matching entry is enough.
    expect(await covers.first().getAttribute("srcset")).toMatch(/\/api\/v1\/news\/images\/[0-9a-f]{64}\?w=\d+&q=75 \d+w/);
    await ui.page.waitForFunction(() => (document.querySelector("main li img") as HTMLImageElement | null)?.naturalWidth ?? 0 > 0);
    // Journal paths come without the /api/v1 prefix that the browser's addresses have, and query
    // values are strings, hence "1" and "10".
    const reads = (await dev.journal()).filter((e) => e.path === "/content" && e.query.type === "news");
    expect(reads[0]).toMatchObject({ query: { page: "1", page_size: "10", language: "en_US" }, hasAuthorization: false });
    await first.click();
    await ui.page.waitForURL(/\/news\/view\?id=bitcoin-holds-above-96k$/);
    await ui.page.getByRole("heading", { name: "Bitcoin holds above 96,000 USDT into the year end" }).waitFor();
  });

  it("keeps the search history on the device: trimmed, newest first, at most five", async () => {
    await ui.page.goto("/news/search");
    await ui.page.getByText("No search history").waitFor();
    const box = ui.page.getByRole("searchbox", { name: "Search news" });
    // After the first five words the history is stablecoin, fees, bitcoin, ethereum, solana. The
    // second ethereum moves to the front instead of appearing twice, and quasar, as a sixth word,
    // pushes out solana.
    for (const word of ["  solana ", "ethereum", "bitcoin", "fees", "stablecoin", "ethereum", "quasar"]) {
      await box.fill(word);
      await box.press("Enter");
    }
    await ui.page.getByText("No matching news").waitFor();
    expect(await ui.page.evaluate(() => localStorage.getItem("searchWord"))).toBe("quasar,ethereum,stablecoin,fees,bitcoin");
    await box.fill("Stablecoin");
    await box.press("Enter");
    await ui.page.getByRole("link", { name: /Stablecoin supply reaches a new record/ }).waitFor();
    expect(await seriousAxeFindings(ui.page)).toEqual([]);
    const searches = (await dev.journal()).filter((e) => e.path === "/content" && e.query.q !== undefined);
    // The blanks around the first word are gone from the request too, not just from the stored
    // history.
    expect(searches[0].query.q).toBe("solana");
    // every() would also pass on an empty list, but the line above has already needed one search.
    expect(searches.every((e) => !e.hasAuthorization)).toBe(true);
    expect(await box.getAttribute("maxlength")).toBe("100");
  });

  it("refuses a report, then sends it under a new key, and goes back", async () => {
    // Signing in lands on the article first, so that it is the entry before the report in the
    // browser's history and the place a successful report returns to.
    await signIn(ui.page, demoMembers.email, { then: "/news/view?id=stablecoin-supply-record" });
    await ui.page.getByRole("heading", { name: "Stablecoin supply reaches a new record" }).waitFor();
    await ui.page.goto("/news/report?id=stablecoin-supply-record");
    await ui.page.getByRole("radio", { name: "Fraud or scam" }).check();
    await ui.page.getByRole("textbox", { name: "Description" }).fill("  Misleading figures  ");
    // The first Submit uses up this fault, and the second reaches the normal answer.
    await dev.fault({ path: "/content/reports", method: "POST", kind: "status", status: 500 });
    await ui.page.getByRole("button", { name: "Submit" }).click();
    await ui.page.getByText("The service is temporarily unavailable.").waitFor();
    // Success goes back at once: the screen before it is a document of its own here, so the toast leaves with the page.
    await ui.page.getByRole("button", { name: "Submit" }).click();
    await ui.page.waitForURL(/\/news\/view\?id=stablecoin-supply-record$/);
    const posts = (await dev.journal()).filter((e) => e.method === "POST" && e.path === "/content/reports");
    // The refused attempt is journaled as well, so two clicks give two entries.
    expect(posts).toHaveLength(2);
    // The form was not filled again after the failure, so this also shows that it kept its reason
    // and text, and that the description is sent without its outer blanks.
    expect(posts[1].body).toEqual({ slug: "stablecoin-supply-record", reason: "fraud", description: "Misleading figures" });
    // A plain 500 ends the attempt and the next one gets its own key, unlike the strategy
    // reservation, which repeats its key after a 504.
    expect(posts[1].idempotencyKey).not.toBe(posts[0].idempotencyKey);
    const reasons = (await dev.journal()).find((e) => e.path === "/content/report-reasons");
    expect(reasons).toMatchObject({ query: {}, hasAuthorization: false });
  });

  it("sends a guest from the report to the login with the return path", async () => {
    await ui.page.goto("/news/report?id=stablecoin-supply-record");
    // The return path has a query of its own, so its "?" and "=" are percent-encoded to keep it
    // one value of next.
    await ui.page.waitForURL(/\/user\/login\?next=%2Fnews%2Freport%3Fid%3Dstablecoin-supply-record$/);
  });
});
