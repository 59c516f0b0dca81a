/**
 * The widget kit in real Chromium, on a lab page bundled from the widgets: stacking as the eye sees it,
 * a body-level popup escaping a clipping box, the toast above everything for 2 s, keyboard focus in
 * dialogs, the bottom sheet, the PIN pad and the page-jump form.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import type { PopupName, WidgetLab } from "./labs/widgetLab";
import { layouts, usePage } from "./support/browser";
import { bundleLab, serveLab, type LabFiles } from "./support/lab";


const LAB_PATH = "/__widget-lab";
/**
 * Filled once by beforeAll and then shared by the tests of all layouts, which only serve it.
 */
let files: LabFiles = {};

beforeAll(async () => {
  files = await bundleLab(new URL("./labs/widgetLab.tsx", import.meta.url), LAB_PATH, "Widget lab");
});

async function openLab(page: Page): Promise<void> {
  // The lab's files must be in place before the navigation requests them. The button awaited at
  // the end shows that the lab has rendered.
  await serveLab(page, files, "abort");
  await page.goto(LAB_PATH);
  await page.getByRole("button", { name: "open A" }).waitFor();
}

/** The test id of the panel whose content the eye sees at the middle of the viewport. */
function panelAtCentre(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // elementFromPoint returns the topmost element that accepts pointer events there; closest then
    // climbs to its panel. The result is null when the centre lies outside every panel.
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return hit?.closest("[data-testid^='panel-']")?.getAttribute("data-testid") ?? null;
  });
}

/** Waits until the opening animations have ended (endless ones, such as a spinner, aside). */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished)));

/**
 * Goes through the lab's handle on window, so a popup can be opened or closed while another covers
 * the buttons. Name and state travel as an argument because the function runs in the browser and
 * cannot see this scope.
 */
const showPopup = (page: Page, name: PopupName, open: boolean) =>
  page.evaluate(({ name, open }) => (window as unknown as { widgetLab: WidgetLab }).widgetLab.show(name, open), { name, open });

describe.each(layouts)("widget kit ($name)", (layout) => {
  const ui = usePage(layout);

  it("draws the popup opened last on top, and a reopened one above the rest", async () => {
    const { page } = ui;
    await openLab(page);
    await showPopup(page, "A", true);
    await page.getByRole("dialog", { name: "A" }).waitFor();
    await settled(page);
    expect(await panelAtCentre(page)).toBe("panel-A");
    await showPopup(page, "B", true);
    await page.getByRole("dialog", { name: "B" }).waitFor();
    await settled(page);
    expect(await panelAtCentre(page)).toBe("panel-B");
    // A closes while B stays open, then opens again. A must now cover B, so the order of opening
    // decides the stacking, not the order in which the popups first appeared.
    await showPopup(page, "A", false);
    // Without this wait, the next waitFor could find the old dialog A still on its way out.
    await page.getByRole("dialog", { name: "A" }).waitFor({ state: "detached" });
    await showPopup(page, "A", true);
    await page.getByRole("dialog", { name: "A" }).waitFor();
    await settled(page);
    expect(await panelAtCentre(page)).toBe("panel-A");
  });

  it("draws a body popup whole although its caller sits in a clipping box", async () => {
    const { page } = ui;
    await openLab(page);
    await page.getByRole("button", { name: "open A" }).click();
    await page.getByRole("dialog", { name: "A" }).waitFor();
    await settled(page);
    // A bounding box gives the full layout size even where an ancestor clips the element, so the
    // height is checked together with the hit test and the dialog's place directly under body.
    const box = await page.getByTestId("panel-A").boundingBox();
    expect(Math.round(box?.height ?? 0)).toBe(260);
    expect(await panelAtCentre(page)).toBe("panel-A");
    expect(await page.evaluate(() => document.querySelector("dialog")?.parentElement === document.body)).toBe(true);
  });

  it("keeps the keyboard in the dialog, closes it on Escape and gives focus back", async () => {
    const { page } = ui;
    await openLab(page);
    const opener = page.getByRole("button", { name: "open A" });
    // The opener holds the focus before Enter opens the dialog, which gives the dialog a definite
    // element to return it to.
    await opener.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "A" });
    await dialog.waitFor();
    // Checked after each Tab, so focus that leaves the dialog and comes back later still fails.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press("Tab");
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("shows a toast above an open popup for 2 s", async () => {
    const { page } = ui;
    await openLab(page);
    await showPopup(page, "A", true);
    await page.getByRole("dialog", { name: "A" }).waitFor();
    const started = await page.evaluate(() => {
      (window as unknown as { widgetLab: WidgetLab }).widgetLab.toast("Saved");
      // Both times come from the page's performance.now(), so the two readings share one clock.
      return performance.now();
    });
    const notice = page.locator("[data-type='text']");
    await notice.waitFor();
    const onTop = await notice.evaluate((el: HTMLElement) => {
      // The toast lets clicks through; take it into the hit test to see what is painted on top.
      for (let node: HTMLElement | null = el; node; node = node.parentElement) node.style.pointerEvents = "auto";
      const r = el.getBoundingClientRect();
      // The toast counts as on top if the element hit at its centre is the toast itself or
      // something inside it.
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(onTop).toBe(true);
    await notice.waitFor({ state: "detached", timeout: 5000 });
    const shownFor = (await page.evaluate(() => performance.now())) - started;
    // Allows 50 ms below the nominal 2000 ms. Noticing the removal adds time to the measurement,
    // so only a lower bound is exact; the 5 s timeout above limits the other side.
    expect(shownFor).toBeGreaterThanOrEqual(1950);
  });

  it("chooses from the bottom sheet, which stands on the bottom edge", async () => {
    const { page } = ui;
    await openLab(page);
    await page.getByRole("button", { name: "coin USDT" }).click();
    const sheet = page.getByRole("dialog", { name: "Choose an option" });
    await sheet.waitFor();
    await settled(page);
    const box = await sheet.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    // The sheet's top plus its height must equal the viewport height, which holds only after the
    // opening animation has ended.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(height);
    await page.getByRole("button", { name: "ETH" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "coin ETH" }).waitFor();
  });

  it("types a PIN on the pad: six dots at most, delete takes one off", async () => {
    const { page } = ui;
    await openLab(page);
    const pad = page.getByTestId("pin");
    // The seventh digit must be dropped, not stored unseen: six kept digits less one leaves five
    // dots, while seven less one would still show six.
    for (const digit of "1234567") await pad.getByRole("button", { name: digit, exact: true }).click();
    await pad.getByRole("button", { name: "Delete" }).click();
    // Empty places stay in the markup as hidden dots, so visibility is counted and not the number
    // of elements.
    const dots = await pad.evaluate((el) => Array.from(el.querySelectorAll("i")).filter((dot) => getComputedStyle(dot).visibility === "visible").length);
    expect(dots).toBe(5);
  });

  it("refuses a bad page number and jumps to a good one", async () => {
    const { page } = ui;
    await openLab(page);
    const input = page.getByRole("textbox", { name: "Page number" });
    await input.fill("abc");
    await input.press("Enter");
    await page.getByRole("alert").filter({ hasText: "Enter a page number from 1 to 5." }).waitFor();
    // This is 2^53 + 1, which a JavaScript number cannot represent exactly, and it lies far above
    // the last page, 5.
    await input.fill("9007199254740993");
    await input.press("Enter");
    await page.getByRole("alert").waitFor();
    // Spaces around the number are accepted: " 3 " jumps to page 3, and a successful jump empties
    // the field.
    await input.fill(" 3 ");
    await input.press("Enter");
    await page.getByText("Page 3 of 5").waitFor();
    expect(await input.inputValue()).toBe("");
  });
});
