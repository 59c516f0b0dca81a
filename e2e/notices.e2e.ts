/** Announcements and personal messages: the hub per layout, the lists, and a message marked read on opening. */
import { beforeEach, describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

describe.each(layouts)("notices ($name)", (layout) => {
  const ui = usePage(layout);

  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("opens an unread message, which marks it read and brings the count one lower", async () => {
    await signIn(ui.page, demoMembers.email, { then: "/notice/index" });
    // On mobile the entry is a link that leads to a list page; otherwise it is a button that shows
    // the messages within the hub.
    const messages = ui.page.getByRole(layout.isMobile ? "link" : "button", { name: /Messages/ });
    // Waiting for 5 fixes the starting count, without which the 4 expected later would not prove a
    // drop by one.
    await messages.filter({ hasText: "5" }).waitFor();
    await messages.click();
    if (layout.isMobile) {
      await ui.page.waitForURL(/\/notice\/list\?type=notification/);
      await ui.page.getByRole("link", { name: /Deposit credited/ }).click();
      await ui.page.waitForURL(/\/notice\/view\?type=notification&id=\d+/);
      await ui.page.getByRole("heading", { name: "Deposit credited", level: 2 }).waitFor();
    } else {
      // In the hub, level 3 is the title in the list and level 2 the title of the opened message,
      // so the level tells the two states apart.
      await ui.page.getByRole("heading", { name: "Deposit credited", level: 3 }).waitFor();
      await ui.page.getByRole("listitem").filter({ hasText: "Deposit credited" }).getByRole("button", { name: "Details" }).click();
      await ui.page.getByRole("heading", { name: "Deposit credited", level: 2 }).waitFor();
    }
    // Being in the document is enough here; the element that carries the count need not be
    // visible.
    await ui.page.locator('[data-unread-count="4"]').waitFor({ state: "attached" });
    expect(await seriousAxeFindings(ui.page)).toEqual([]);
    // On mobile the test has moved on to the message's own page, so the hub entry can be checked
    // only on the other layout.
    if (!layout.isMobile) await messages.filter({ hasText: "4" }).waitFor();
    // The pattern takes in only the read mark of a single message, and the length of 1 rules out a
    // second mark for the same opening.
    const marks = (await dev.journal()).filter((e) => e.method === "PUT" && /^\/notifications\/\d+\/read$/.test(e.path));
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatchObject({ body: {}, hasAuthorization: true });
  });

  it("shows a guest the announcements only, and no messages anywhere", async () => {
    await ui.page.goto("/notice/index");
    await ui.page.getByText("Announcements").first().waitFor();
    // count() does not wait, so it is meaningful only after the announcements have appeared.
    expect(await ui.page.getByText("Messages", { exact: true }).count()).toBe(0);
    if (!layout.isMobile) await ui.page.getByText("Service hours").waitFor();
    // A guest can still type these addresses: the list answers with a login prompt, the single
    // message with the empty text.
    await ui.page.goto("/notice/list?type=notification&name=Messages");
    await ui.page.getByText("Log in to view your messages").waitFor();
    await ui.page.goto("/notice/view?type=notification&id=8001");
    await ui.page.getByText("No record yet").waitFor();
    // The prefix covers lists, single messages and read marks alike, and the check comes last so
    // that it spans all three screens.
    expect((await dev.journal()).some((e) => e.path.startsWith("/notifications"))).toBe(false);
  });

  it("lists announcements with one-line summaries, none for a body of markup and blanks", async () => {
    await ui.page.goto("/notice/list?type=announcement");
    const two = ui.page.getByRole("link", { name: /Service hours/ });
    await two.waitFor();
    expect(await two.textContent()).toContain("Hello world");
    const blank = ui.page.getByRole("link", { name: /Notice without text/ });
    // The one span belongs to the entry itself; a summary would add another, and this body has no
    // text to make one from.
    expect(await blank.locator("span").count()).toBe(1);
    await two.click();
    await ui.page.getByRole("heading", { name: "Service hours", level: 2 }).waitFor();
    // An exact match needs an element holding just "world", so the opened notice keeps the markup
    // that the list's summary flattens to "Hello world".
    expect(await ui.page.getByText("world", { exact: true }).count()).toBe(1);
  });
});
