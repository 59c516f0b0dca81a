/** The referral team and the invitation page in the browser, at both layouts. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { dataUrlBytes, decodeGif, expectedModules, modulesOfPicture } from "../community/invite/testing";
import { community, expectAccessible } from "./communityKit";
import { dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * Turns each journal entry for the member list into "generation/page", in journal order: a read of
 * generation 2, page 1 gives "2/1".
 */
const membersRead = async () => (await dev.journal()).filter((e) => e.path === "/team/members").map((e) => `${e.query.generation}/${e.query.page}`);

describe.each(layouts)("referral team ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("shows the rates, cuts the pie and reads page 1 of a generation chosen in the drop-down", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/team" });
    await expect.poll(() => page.getByTestId("commission-rate").allTextContents()).toEqual(["18%", "5.25%", "—"]);
    await page.getByText(/^28500\s*USDT$/).waitFor();
    const pie = await page.getByTestId("team-pie").evaluate((el) => getComputedStyle(el).backgroundImage);
    // The computed style reports colours as rgb(). Each slice starts where the one before ended:
    // the first covers 0 to about 9.02%, the second runs on to about 34.58%, a share of roughly
    // 25.56%.
    expect(pie).toMatch(/^conic-gradient\(rgb\(40, 85, 255\) 0%, rgb\(40, 85, 255\) 9\.02\d*%, rgb\(88, 195, 80\) 9\.02\d*%, rgb\(88, 195, 80\) 34\.58\d*%/);
    await page.getByText("Member 1-1", { exact: true }).waitFor();
    await expectAccessible(page);

    await page.getByRole("button", { name: "Last" }).click();
    await page.getByText("Member 1-25", { exact: true }).waitFor();
    await page.getByRole("combobox", { name: "Generation 1" }).selectOption("2");
    await page.getByText("Member 2-1", { exact: true }).waitFor();
    // Opening the screen has already read page 1, so just the last two reads are compared. "Last"
    // asked for page 3 of generation 1; choosing generation 2 starts again at page 1 instead of
    // asking for "2/3".
    expect((await membersRead()).slice(-2)).toEqual(["1/3", "2/1"]);
    await page.getByRole("link", { name: /Go to invite/ }).click();
    await page.waitForURL((url) => url.pathname === "/my/invate");
  });
});

describe.each(layouts)("invitation page ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  async function openInvite(code: string): Promise<Page> {
    const { page } = ui;
    await community.team({ member_id: demoMembers.email.memberId, invite_code: code });
    // the first copy is refused, the next ones go through
    await page.addInitScript(() => {
      // The counter lives in the document, and the init script runs anew in each one, so the
      // refusal applies to the first copy after every full page load.
      let calls = 0;
      // navigator.clipboard is a getter without a setter, so a plain assignment would not replace
      // it; an own property on navigator hides it.
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: {
          writeText: async (text: string) => {
            calls += 1;
            if (calls === 1) throw new DOMException("denied", "NotAllowedError");
            (window as unknown as { copied: string }).copied = text;
          },
        },
      });
    });
    await signIn(page, demoMembers.email, { then: "/my/invate" });
    await page.getByRole("img", { name: "Invitation link" }).waitFor();
    return page;
  }

  it("draws a QR code that holds the encoded link, the same picture as the saved one", async () => {
    // Left unencoded, "&" would start another query parameter and "#" would cut the link off at a
    // fragment; "ü" becomes its two UTF-8 bytes, %C3%BC.
    const page = await openInvite("A&B #ü");
    const link = await page.getByLabel("Invitation link", { exact: true }).inputValue();
    expect(link).toMatch(/\/user\/reg2\?inviteCode=A%26B%20%23%C3%BC$/);
    expect(await page.getByLabel("Invitation Code").inputValue()).toBe("A&B #ü");
    const picture = page.getByRole("img", { name: "Invitation link" });
    const src = (await picture.getAttribute("src"))!;
    expect(await page.getByRole("link", { name: "Save Picture" }).getAttribute("href")).toBe(src);
    expect(await page.getByRole("link", { name: "Save Picture" }).getAttribute("download")).toBe("invitation.gif");
    // the browser's own reading of the picture, module by module
    const seen = await picture.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(img, 0, 0);
      // The picture has a 20 px margin on each side and 5 px per module, so a width of 205 px
      // means (205 - 40) / 5 = 33 modules.
      const size = (img.naturalWidth - 40) / 5;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Samples the middle pixel of each module, (22, 22) for the first one. The factor 4 steps
      // over RGBA bytes, so the value read is red, and below 128 counts as dark.
      return Array.from({ length: size }, (_, row) => Array.from({ length: size }, (_, col) => data[((20 + row * 5 + 2) * canvas.width + 20 + col * 5 + 2) * 4] < 128));
    });
    expect(seen).toEqual(expectedModules(link));
    // The GIF is also decoded outside the browser, and both readings must agree module by module.
    expect(modulesOfPicture(decodeGif(dataUrlBytes(src)))).toEqual(seen);
    await expectAccessible(page);
  });

  it("shows the failure line for a refused copy until a copy goes through", async () => {
    const page = await openInvite("DEMO1002");
    await page.getByRole("button", { name: "Copy invitation link" }).click();
    await page.getByRole("alert").filter({ hasText: "Unable to copy." }).waitFor();
    await expectAccessible(page);
    // This is the second writeText call, the first one that succeeds, and it comes from the other
    // button: a successful copy of either text clears the failure line.
    await page.getByRole("button", { name: "Copy invitation code" }).click();
    await page.getByText("Copy successfully").waitFor();
    // count() does not wait, so the success text has to be awaited first.
    expect(await page.getByRole("alert").filter({ hasText: "Unable to copy." }).count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { copied: string }).copied)).toBe("DEMO1002");
  });
});
