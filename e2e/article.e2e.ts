/** The content reader on "/article": a fixed key read as a slug, the missing state and the retry. */
import { beforeEach, describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";

const agreementTitle = "Tolva Member Registration Agreement";

describe.each(layouts)("content reader ($name)", (layout) => {
  const ui = usePage(layout);

  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("shows the registration agreement for its key", async () => {
    await ui.page.goto("/article?id=REGISTRATION_AGREEMENT");
    await ui.page.getByRole("heading", { name: agreementTitle }).waitFor();
    // count() doesn't wait, so it relies on the heading above having appeared first.
    expect(await ui.page.getByText("This agreement governs your Tolva membership").count()).toBe(1);
    // The key in the address is asked for as a slug: REGISTRATION_AGREEMENT becomes
    // registration-agreement. Exactly one read is allowed, so a repeated fetch fails the test.
    const reads = (await dev.journal()).filter((entry) => entry.path === "/content/registration-agreement");
    expect(reads).toHaveLength(1);
    expect(reads[0]).toMatchObject({ method: "GET", query: { language: "en_US" }, hasAuthorization: false });
  });

  it("shows the missing state without an id and asks for nothing", async () => {
    await ui.page.goto("/article");
    await ui.page.getByRole("heading", { name: "Article unavailable" }).waitFor();
    // Read after the missing state is on screen, so a request sent before it was drawn would
    // already count.
    expect((await dev.journal()).some((entry) => entry.path.startsWith("/content"))).toBe(false);
  });

  it("shows the missing state for an entry that does not exist", async () => {
    await ui.page.goto("/article?id=NO_SUCH_ENTRY");
    await ui.page.getByRole("heading", { name: "Article unavailable" }).waitFor();
  });

  it("offers a retry after a failed read, and the retry loads the entry", async () => {
    // Set before the page opens so that the first read meets it. The later success depends on the
    // fault not applying to the second read.
    await dev.fault({ path: "/content/registration-agreement", kind: "status", status: 500 });
    await ui.page.goto("/article?id=REGISTRATION_AGREEMENT");
    const retry = ui.page.getByRole("button", { name: "Try again" });
    // Picks the alert that contains the retry button, so other alerts on the page don't match.
    const failure = ui.page.getByRole("alert").filter({ has: retry });
    await failure.waitFor();
    // The alert must say more than its button label, meaning that a failure message stands beside
    // it.
    expect((await failure.textContent())?.trim()).not.toBe("Try again");
    await retry.click();
    await ui.page.getByRole("heading", { name: agreementTitle }).waitFor();
    expect(await failure.count()).toBe(0);
  });
});
