/*
 * Checks what the site serves before and around the app: status codes, the root font size set in
 * the document head, the not-found page and the content policy. The first group uses plain fetch;
 * the others open pages for each layout. Several tests plant a script with addInitScript, which
 * runs ahead of the page's own scripts, records on window, and is read back with evaluate. Such a
 * script must therefore be added before the navigation it is to watch.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it, onTestFinished } from "vitest";
import { baseUrl, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

describe("static site", () => {
  it.each([
    ["/", 200],
    ["/no/such/route", 404],
    ["/api/v1/no-such-endpoint", 404],
  ])("GET %s answers %i", async (path, status) => {
    const res = await fetch(baseUrl + path);
    expect(res.status).toBe(status);
    // Only API paths must carry an id starting with req_. For the rest the pattern matches
    // anything, even the empty text used when the header is absent.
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
      // The phone layout is 390 wide and 7.5 rem span it, so one rem is 390 / 7.5 = 52px.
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
      // The document itself is observed, with its subtree, so the watch does not depend on the
      // root element being there yet.
      new MutationObserver(() => {
        const size = document.documentElement.style.fontSize;
        // Empty values and repeats are skipped: 50px set twice gives one entry, while 50px, 52px,
        // 50px gives three.
        if (size && size !== w.__rootSizes.at(-1)) w.__rootSizes.push(size);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ["style"] });
      // The callback runs just before the first paint. The computed size is read, so a root
      // without a style of its own would show up as the browser's default.
      requestAnimationFrame(() => {
        w.__firstFrameSize = getComputedStyle(document.documentElement).fontSize;
      });
    });
    await ui.page.goto(path, { waitUntil: "load" });
    // The load event can come before the first frame, so null means that nothing has been measured
    // yet.
    await ui.page.waitForFunction(() => (window as unknown as { __firstFrameSize: string | null }).__firstFrameSize !== null);
    const seen = await ui.page.evaluate(() => {
      const w = window as unknown as { __rootSizes: string[]; __firstFrameSize: string };
      return { sizes: w.__rootSizes, firstFrame: w.__firstFrameSize, now: getComputedStyle(document.documentElement).fontSize };
    });
    const expected = layout.name === "phone" ? `${390 / 7.5}px` : "50px";
    // A single entry in sizes means that the unit was set once and not changed later, even for a
    // moment.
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
    // The language has to be stored before the page's scripts run, as they read it at start-up;
    // the row with null leaves storage alone.
    if (language) await ui.page.addInitScript((code) => localStorage.setItem("language", code), language);
    const answer = await ui.page.goto(path);
    // A navigation answered with 404 still resolves, so the status has to be checked by itself.
    expect(answer?.status()).toBe(404);
    await ui.page.locator("#content").getByRole("heading", { name: heading }).waitFor();
    expect(await ui.page.evaluate(() => document.documentElement.style.fontSize)).toBe(layout.name === "phone" ? `${390 / 7.5}px` : "50px");
    expect(errors).toEqual([]);
    await ui.page.getByRole("link", { name: home }).click();
    await ui.page.waitForURL("**/home");
  });
});

describe.each(layouts)("document policy ($name)", (layout) => {
  const ui = usePage(layout);

  it("runs every page under its policy without a single violation", async () => {
    await ui.page.addInitScript(() => {
      const seen: string[] = [];
      // Every full page load runs this again and starts an empty list, so the list is read before
      // moving on to another page.
      (window as unknown as { violations: string[] }).violations = seen;
      document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const violations = () => ui.page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    await ui.page.goto("/user/login");
    await ui.page.getByRole("heading", { name: "Account login" }).waitFor();
    expect(await violations()).toEqual([]);
    await signIn(ui.page, demoMembers.email, { then: "/security/sessions" });
    await ui.page.getByRole("button", { name: "Revoke session" }).first().waitFor();
    expect(await violations()).toEqual([]);
    await ui.page.goto("/my/lang?return=%2Fhome");
    await ui.page.getByRole("radio").first().waitFor();
    expect(await violations()).toEqual([]);
  });

  it("refuses to be framed by a page of another site", async () => {
    // The API answer has no framing rule of its own: it shows that only the page's policy keeps the page out.
    const control = `${baseUrl}/api/v1/site/features`;
    // Both frames report to done(), and the title changes at the second report. A frame that was
    // refused fires its load event too, so the wait ends either way.
    const html = `<!doctype html><script>let n = 0; const done = () => { if (++n === 2) document.title = "loaded"; };</script>
<iframe name="page" src="${baseUrl}/security/sessions" onload="done()"></iframe><iframe name="control" src="${control}" onload="done()"></iframe>`;
    // A page of another origin on this machine, served for real (the browser keeps pages it cannot place from framing local ones).
    const framer = createServer((_req, res) => res.writeHead(200, { "content-type": "text/html" }).end(html));
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // address is read after that.
    await new Promise<void>((resolve) => framer.listen(0, "127.0.0.1", resolve));
    // Runs whether the test passes or fails, so the server does not stay open after it.
    onTestFinished(() => new Promise<void>((resolve) => framer.close(() => resolve())));
    await signIn(ui.page, demoMembers.email);
    await ui.page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    await ui.page.waitForFunction(() => document.title === "loaded");
    // The control frame did load its address, so framing works from this origin and the other
    // frame's failure is the page's own refusal.
    expect(ui.page.frame({ name: "control" })!.url()).toBe(control);
    expect(ui.page.frame({ name: "page" })!.url()).not.toContain("/security/sessions");
    // The sessions page shows revoke buttons to a member, so finding none confirms that its
    // content did not get in.
    expect(await ui.page.frame({ name: "page" })!.locator("button").count()).toBe(0);
  });
});
