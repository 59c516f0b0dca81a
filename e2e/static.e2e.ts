import { describe, expect, it } from "vitest";
import { baseUrl, layouts, usePage } from "./support/browser";

describe("static site", () => {
  it.each([
    ["/", 200],
    ["/no/such/route", 404],
    ["/api/v1/no-such-endpoint", 404],
  ])("GET %s answers %i", async (path, status) => {
    const res = await fetch(baseUrl + path);
    expect(res.status).toBe(status);
    expect(res.headers.get("x-request-id") ?? "").toMatch(path.startsWith("/api") ? /^req_/ : /.*/);
  });
});

describe.each(layouts)("document head ($name)", (layout) => {
  const ui = usePage(layout);

  it("sets the rem unit and the document classes before the app starts", async () => {
    await ui.page.goto("/");
    const state = await ui.page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      fontSize: document.documentElement.style.fontSize,
      pc: document.documentElement.classList.contains("pc"),
      bodyClass: document.body.className,
    }));
    expect(state.theme).toBe("light");
    if (layout.name === "phone") {
      expect(state).toMatchObject({ fontSize: `${390 / 7.5}px`, pc: false, bodyClass: "w856" });
    } else {
      expect(state).toMatchObject({ fontSize: "50px", pc: true, bodyClass: "main_en" });
    }
  });

  it.each(["/user/login", "/home", "/downApp", "/my/lang"])("keeps the rem unit of %s from the first frame to the end of loading", async (path) => {
    // every value the root font size takes while the document loads, and the one the first frame paints with
    await ui.page.addInitScript(() => {
      const w = window as unknown as { __rootSizes: string[]; __firstFrameSize: string | null };
      w.__rootSizes = [];
      w.__firstFrameSize = null;
      new MutationObserver(() => {
        const size = document.documentElement.style.fontSize;
        if (size && size !== w.__rootSizes.at(-1)) w.__rootSizes.push(size);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ["style"] });
      requestAnimationFrame(() => {
        w.__firstFrameSize = getComputedStyle(document.documentElement).fontSize;
      });
    });
    await ui.page.goto(path, { waitUntil: "load" });
    await ui.page.waitForFunction(() => (window as unknown as { __firstFrameSize: string | null }).__firstFrameSize !== null);
    const seen = await ui.page.evaluate(() => {
      const w = window as unknown as { __rootSizes: string[]; __firstFrameSize: string };
      return { sizes: w.__rootSizes, firstFrame: w.__firstFrameSize, now: getComputedStyle(document.documentElement).fontSize };
    });
    const expected = layout.name === "phone" ? `${390 / 7.5}px` : "50px";
    expect(seen).toEqual({ sizes: [expected], firstFrame: expected, now: expected });
  });
});

describe.each(layouts)("not-found page ($name)", (layout) => {
  const ui = usePage(layout);

  it.each([
    ["an unknown path", "/no/such/route", "Page not found", "Back to home", null],
    // the not-found document was built with the list skeleton, while a news path sketches an article
    ["an unknown news path, in the stored language", "/news/no-such-item/x", "ページが見つかりません", "ホームに戻る", "ja_JP"],
  ])("shows %s in the frame without a script error, with a way home", async (_case, path, heading, home, language) => {
    const errors: string[] = [];
    ui.page.on("pageerror", (error) => void errors.push(error.message));
    if (language) await ui.page.addInitScript((code) => localStorage.setItem("language", code), language);
    const answer = await ui.page.goto(path);
    expect(answer?.status()).toBe(404);
    await ui.page.locator("#content").getByRole("heading", { name: heading }).waitFor();
    expect(await ui.page.evaluate(() => document.documentElement.style.fontSize)).toBe(layout.name === "phone" ? `${390 / 7.5}px` : "50px");
    expect(errors).toEqual([]);
    await ui.page.getByRole("link", { name: home }).click();
    await ui.page.waitForURL("**/home");
  });
});
