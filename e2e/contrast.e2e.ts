/** Texts over pictures, which axe cannot judge: measured against the pixels behind them, at both layouts. */
import { describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { lowContrastTexts } from "./support/contrast";
import { demoMembers, signIn } from "./support/session";

describe.each(layouts)("text contrast over pictures ($name)", (layout) => {
  const ui = usePage(layout);

  it("keeps every text of the upgrade showcase, at every level, at 4.5:1 or more against its dark pictures", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/my/upVip" });
    await page.getByText("Community rewards").waitFor();
    const card = page.getByTestId("level-card");
    const previous = page.getByRole("button", { name: "Previous" });
    const next = page.getByRole("button", { name: "Next" });
    // The showcase need not open on the lowest level, so it is stepped back until Previous is
    // disabled and the loop below can start from VIP0.
    while (await previous.isEnabled()) await previous.click();
    await card.getByText("VIP0", { exact: true }).waitFor();
    // The measure reads pixels, so a picture or font still loading would give a contrast that the
    // finished page does not have.
    const pictured = () => page.waitForFunction(() => [...document.images].every((image) => image.complete) && document.fonts.status === "loaded");
    // Findings are gathered by level and checked once at the end, so a failure names each level
    // affected and not just the first.
    const low: Record<string, unknown> = {};
    for (let rank = 0; rank <= 6; rank++) {
      await card.getByText(`VIP${rank}`, { exact: true }).waitFor();
      await pictured();
      const found = await lowContrastTexts(page);
      if (found.length > 0) low[`VIP${rank}`] = found;
      // VIP6 is the last level visited, so there is no step after it; the check of the measure
      // below runs on that level.
      if (rank < 6) await next.click();
    }
    expect(low).toEqual({});

    // the measure itself: the old dark heading on the picture is caught
    await page.getByRole("heading", { level: 1, name: "Upgrade Level" }).last().evaluate((heading: HTMLElement) => (heading.style.color = "rgb(20, 33, 61)"));
    expect(await lowContrastTexts(page)).toEqual([expect.objectContaining({ text: "Upgrade Level", colour: "rgb(20, 33, 61)" })]);
  });
});
