/**
 * No screen is wider than a phone: every route of the built export at 390 px, as a guest and as a
 * member, has no element whose right edge lies beyond the viewport. What sits inside a container that
 * scrolls sideways is the container's business (the container itself must fit), and so is what a box
 * clips by design (a marquee, a title cut with an ellipsis) and a carousel's slide off to the side, which
 * is inert. A page-wide box or a vertical scroller that clips sideways excuses nothing: it only hides
 * what does not fit.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";
import { builtRoutes, walkerContext, walkRoutes } from "./support/routes";
import { demoMembers, signIn } from "./support/session";

const phone = layouts.find((layout) => layout.name === "phone")!;
const routes = builtRoutes();

/** The outermost elements that reach beyond the viewport's right edge, each named by a short path. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const limit = document.documentElement.clientWidth + 0.5;
    const name = (el: Element) => {
      const parts: string[] = [];
      for (let node: Element | null = el; node && node !== document.body && parts.length < 4; node = node.parentElement) {
        const cls = typeof node.className === "string" && node.className.trim() ? `.${node.className.trim().split(/\s+/)[0]}` : "";
        parts.unshift(node.tagName.toLowerCase() + cls);
      }
      return parts.join(" > ");
    };
    const found: string[] = [];
    const walk = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.display === "none" || style.visibility === "hidden" || (el as HTMLElement).inert) return;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.right > limit) {
        const text = (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
        found.push(`${name(el)} (right edge ${Math.round(box.right)} px${text ? `, "${text}"` : ""})`);
        return;
      }
      // a container that scrolls sideways keeps its content to itself
      if (style.overflowX === "auto" || style.overflowX === "scroll") return;
      const clips = style.overflowX === "hidden" || style.overflowX === "clip";
      const scrollsDown = style.overflowY === "auto" || style.overflowY === "scroll";
      const pageWide = box.left <= 0.5 && box.right >= limit - 1;
      if (clips && !scrollsDown && !pageWide) return;
      for (const child of el.children) walk(child);
    };
    walk(document.documentElement);
    return found;
  });
}

describe.each((["guest", "member"] as const).map((role) => ({ role })))("every route fits a 390 px phone ($role)", ({ role }) => {
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    await dev.reset();
    await dev.homeBulletin(null);
    for (let tab = 0; tab < 4; tab++) contexts.push(await walkerContext(phone, role));
  }, 60_000);

  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close()));
  });

  it("has no element beyond the right edge", async () => {
    expect(await walkRoutes(contexts, routes, overflowing)).toEqual([]);
  }, 300_000);
});

describe("a one-page list's pager on a 390 px phone", () => {
  const ui = usePage(phone);

  it.each([
    ["/room/record", "en_US", "Page 1 of 1"],
    ["/lucky/record", "en_US", "Page 1 of 1"],
    ["/tasks", "en_US", "Page 1 of 1"],
    ["/room/record", "ja_JP", "1 / 1 ページ"],
    ["/tasks", "ja_JP", "1 / 1 ページ"],
  ])("keeps every control of the pager of %s on one row (%s)", async (route, language, position) => {
    const { page } = ui;
    await page.addInitScript((language) => localStorage.setItem("language", language), language);
    await signIn(page, demoMembers.email, { then: route });
    const pager = page.locator("nav").filter({ has: page.getByRole("status").getByText(position, { exact: true }) });
    await pager.waitFor();
    const rows = await pager.locator("button, input, [role=status]").evaluateAll((controls) => [...new Set(controls.map((control) => Math.round(control.getBoundingClientRect().top + control.getBoundingClientRect().height / 2)))]);
    expect(rows).toHaveLength(1);
    expect(await overflowing(page)).toEqual([]);
  });
});
