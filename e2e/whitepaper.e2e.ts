/** The deposit alias and the token whitepaper in the browser, at both layouts. */
import { describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

describe.each(layouts)("deposit alias and token whitepaper ($name)", (layout) => {
  const ui = usePage(layout);

  it("sends the alias on to the deposit screen with the coin encoded, leaving no entry of its own", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/wallet/whitepaper" });
    await page.getByRole("article").getByRole("heading", { level: 1, name: "ZUT Token Whitepaper" }).waitFor();
    await page.goto("/wallet/aisle?coinId=1%20%262");
    await page.waitForURL((url) => url.pathname === "/wallet/recharge");
    expect(new URL(page.url()).search).toBe("?coinId=1%20%262");
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/wallet/whitepaper");
  });

  it("shows the whitepaper in the chosen language, and its back control leads to the wallet home", async () => {
    const { page } = ui;
    // Before any script of the page: a page still starting up stores its own language when the
    // site configuration answers, which would undo a choice written in between.
    await page.addInitScript(() => localStorage.setItem("language", "ja_JP"));
    await signIn(page, demoMembers.email);
    await page.goto("/wallet/whitepaper");
    const article = page.getByRole("article");
    await article.getByRole("heading", { level: 1, name: "ZUT トークン ホワイトペーパー" }).waitFor();
    expect(await article.getByRole("listitem").count()).toBe(3);
    if (layout.name === "phone") {
      await page.getByRole("button", { name: "戻る", exact: true }).click();
      await page.waitForURL((url) => url.pathname === "/wallet/index");
    }
  });
});
