/** Screens that name the document keep that title once the page has started and the framework has written its head. */
import { describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

const titledScreens: Array<{ path: string; title: string; isMember?: boolean }> = [
  { path: "/notice/list?type=announcement&name=Promo", title: "Promo" },
  { path: "/notice/view?type=announcement&id=two-paragraph-notice", title: "Service hours" },
  { path: "/my/help/list?id=tolva-academy-account", title: "Account and security", isMember: true },
  { path: "/partition", title: "Tolva moves to its new app" },
  { path: "/my/bind?is=mobile", title: "Mobile phone", isMember: true },
  { path: "/my/bind?is=email", title: "Mailbox", isMember: true },
];

describe.each(layouts)("document titles ($name)", (layout) => {
  const ui = usePage(layout);

  it.each(titledScreens)("$path keeps the title $title after load", async ({ path, title, isMember }) => {
    if (isMember) await signIn(ui.page, demoMembers.email, { then: path });
    else await ui.page.goto(path);
    await ui.page.waitForFunction((expected) => document.title === expected, title);
    await ui.page.waitForLoadState("networkidle");
    // what the framework writes into the head comes after start; two frames later the title must still stand
    await ui.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await ui.page.title()).toBe(title);
  });
});
