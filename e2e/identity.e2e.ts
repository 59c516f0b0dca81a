/*
 * Takes members through identity verification, from personal details over three photos to the
 * review status, including refusals and failed requests. Pictures are drawn in the page, brought
 * to Node as a buffer and fed back through the file inputs, and the upload answer is checked next
 * to what the slot shows. Uploaded photos leave keys in localStorage that carry the member's id,
 * and several tests follow those keys through failure, submission and a change of member. Server
 * faults are set before the step that is meant to meet them.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * The order matters: tests use index 0 for the front and index 1 for the back. The texts must
 * match the page, as they name the slots and begin the labels of the file inputs.
 */
const idCardHints = ["Upload the front of your ID", "Upload the back of your ID", "Upload a photo of yourself holding your ID"];
const noRecord = demoMembers.noTradePassword; // nothing submitted yet

mkdirSync("test-results", { recursive: true });

/** A large camera-sized JPEG, drawn on a canvas in the page. */
async function largeJpeg(page: Page, width = 3000, height = 2000): Promise<Buffer> {
  // Only serialisable values cross between page and Node, so the picture travels as base64 text
  // and is decoded at the end.
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, "#2f6bff");
      gradient.addColorStop(1, "#f0a020");
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      context.fillStyle = "#fff";
      context.font = "200px sans-serif";
      context.fillText("ID 1186", width / 4, height / 2);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // btoa takes a string whose characters each stand for one byte. Building it byte by byte
      // avoids passing a huge argument list to String.fromCharCode, which can exceed the engine's
      // limit for a large picture.
      let text = "";
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width, height },
  );
  return Buffer.from(base64, "base64");
}

function slot(page: Page, hint: string) {
  return page.getByRole("group", { name: hint });
}

/** Chooses a picture from the gallery for a slot and returns the stand-in's answer (id, width, height). */
async function choosePhoto(page: Page, hint: string, buffer: Buffer, name = "photo.jpg", mimeType = "image/jpeg") {
  // The wait starts before the file is set, so a fast answer is not missed. It ends only with an
  // upload, so a file refused on the device must be set without this helper.
  const answer = page.waitForResponse((r) => r.url().endsWith("/api/v1/uploads") && r.request().method() === "POST");
  await page.getByLabel(`${hint} · Choose from gallery`).setInputFiles({ name, mimeType, buffer });
  return answer;
}

async function expectUploaded(page: Page, hint: string) {
  // The answer can reach the test before the page has drawn it, so callers wait here before
  // relying on the slot.
  await slot(page, hint).locator('[data-photo="uploaded"]').waitFor();
}

async function fillDetails(page: Page, number = "X1234567") {
  await page.getByRole("button", { name: "Nationality" }).click();
  const picker = page.getByRole("dialog", { name: "Select nationality" });
  // The query is typed in full-width capitals, so the search has to treat them like the ordinary
  // letters in "Japan" to find the country.
  await picker.getByRole("searchbox", { name: "Search country name or code" }).fill("ＪＡＰＡＮ");
  await picker.getByRole("button", { name: /Japan/ }).click();
  await expect(picker.isVisible()).resolves.toBe(false);
  await page.getByPlaceholder("Enter the original Tolva platform ID").fill("KP-123456");
  // The field asks for a last name, but its whole content is sent as real_name, as the submit
  // check shows.
  await page.getByPlaceholder("Please enter your last name").fill("Aoi Tanaka");
  await page.getByPlaceholder("Please enter the document number").fill(number);
}

async function storedKycKeys(page: Page): Promise<string[]> {
  // Sorted because localStorage promises no key order, so callers can compare with a fixed list.
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("kpx2.kyc.")).sort());
}

describe.each(layouts)("identity verification ($name)", (layout) => {
  const ui = usePage(layout);

  it("verifies with three shrunk photos, keeping input through bad entries, then shows the pending status", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await signIn(page, noRecord, { then: "/my/Verified" });
    // Pressing Next on the untouched form must stop at the missing nationality and not move on to
    // the photos.
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByText("Select the nationality shown on your document.").waitFor();

    await fillDetails(page);
    // Three spaces are not empty to the input, yet they must count as no name. The document number
    // is read afterwards to show that a refused step keeps the other entries.
    await page.getByPlaceholder("Please enter your last name").fill("   ");
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByText("Enter your name (up to 128 characters), without line breaks or control characters.").waitFor();
    expect(await page.getByPlaceholder("Please enter the document number").inputValue()).toBe("X1234567");
    await page.getByPlaceholder("Please enter your last name").fill("Aoi Tanaka");
    await page.getByRole("button", { name: "Next" }).click();

    // A file that is not a picture is refused on the device and sends nothing.
    await page.getByLabel(`${idCardHints[0]} · Choose from gallery`).setInputFiles({ name: "notes.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not a picture") });
    await page.getByText("Upload failed. Please try again.").waitFor();

    const photo = await largeJpeg(page);
    for (const hint of idCardHints) {
      const answer = await choosePhoto(page, hint, photo);
      const { data } = (await answer.json()) as { data: { width: number; height: number; content_type: string } };
      // The longer side is brought down to 1200: 3000 × 0.4 = 1200 and 2000 × 0.4 = 800. The
      // 900-pixel picture in the retry test keeps its width.
      expect(data).toMatchObject({ width: 1200, height: 800, content_type: "image/jpeg" });
      await expectUploaded(page, hint);
    }
    const userId = String(noRecord.memberId);
    // Listed alphabetically to match the sorted keys, not in the order in which the photos were
    // chosen.
    expect(await storedKycKeys(page)).toEqual(["front", "hold", "reverse"].map((s) => `kpx2.kyc.${userId}.national_id.${s}`));

    await page.screenshot({ path: `test-results/identity-photos-${layout.name}.png`, fullPage: true });
    // A submit that got no usable answer is retried unchanged under the same key.
    await dev.fault({ path: "/me/identity", method: "POST", kind: "status", status: 503, message: "Review service is busy.", count: 1 });
    await page.getByRole("button", { name: "Submit review" }).click();
    await page.getByText("Review service is busy.").waitFor();
    await page.getByRole("button", { name: "Submit review" }).click();
    await page.getByRole("dialog").getByText("Submitted successfully").waitFor();
    // An accepted submission clears the saved photo keys, so nothing of them stays on the device.
    expect(await storedKycKeys(page)).toEqual([]);
    const sent = (await dev.journal()).filter((e) => e.method === "POST" && e.path.endsWith("/me/identity"));
    expect(sent).toHaveLength(2);
    // Checked first, because two missing keys would also be equal in the next line.
    expect(sent[0].idempotencyKey).toBeTruthy();
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    // The journal shows the document number masked, so the test can confirm that it was sent but
    // not its value.
    expect(sent[0].body).toMatchObject({ country_code: "JP", real_name: "Aoi Tanaka", document_type: "national_id", document_number: "***" });

    await page.goto("/my/VerifiedStatus");
    await page.getByText("Awaiting for review").waitFor();
    await page.getByText("•••• 4567").waitFor();
    // nth counts from zero, so this waits for the third picture and thereby for all three photos.
    await page.locator('img[src^="blob:"]').nth(2).waitFor();
    await page.screenshot({ path: `test-results/identity-status-${layout.name}.png` });
  });

  it("shows a rejected member's note as text and lets them submit again", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    const note = "<img src=x onerror=alert(1)>";
    const res = await fetch(`${baseUrl}/__dev/identity`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ member_id: demoMembers.kycRejected.memberId, status: "rejected", review_note: note }),
    });
    expect(res.ok).toBe(true);
    // Counts native dialogs, which an alert from the note would open. Once a listener is
    // registered it must dismiss them itself, or the page would hang. It is in place before the
    // first page load and checked at the very end.
    let dialogs = 0;
    page.on("dialog", (dialog) => {
      dialogs += 1;
      void dialog.dismiss();
    });
    await signIn(page, demoMembers.kycRejected, { then: "/my/VerifiedStatus" });
    await page.getByText("Disapped").waitFor();
    await page.getByText(`Reason for rejection:${note}`).waitFor();
    // Together with the literal text found above, this shows that the note was not turned into an
    // element.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    await page.screenshot({ path: `test-results/identity-rejected-${layout.name}.png` });

    await page.getByRole("button", { name: "Resubmit" }).click();
    await page.waitForURL(/\/my\/Verified$/);
    // Both locators must match the same input, so this waits until the earlier name has been
    // filled in. The number is read once without waiting, and has to be typed again because it
    // comes back empty.
    await page.getByPlaceholder("Please enter your last name").and(page.locator('[value="Kai Santos"]')).waitFor();
    expect(await page.getByPlaceholder("Please enter the document number").inputValue()).toBe("");
    await page.getByPlaceholder("Please enter the document number").fill("PH-7788");
    await page.getByRole("button", { name: "Next" }).click();
    const photo = await largeJpeg(page, 1600, 1200);
    for (const hint of idCardHints) {
      await choosePhoto(page, hint, photo);
      await expectUploaded(page, hint);
    }
    await page.getByRole("button", { name: "Submit review" }).click();
    await page.getByRole("dialog").getByText("Submitted successfully").waitFor();
    await page.goto("/my/VerifiedStatus");
    await page.getByText("Awaiting for review").waitFor();
    expect(dialogs).toBe(0);
  });

  it("shows the feature-closed view when the server refuses with feature_disabled", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    // Set before the sign-in, because the page reads the identity as soon as it opens.
    await dev.fault({ path: "/me/identity", method: "GET", kind: "status", status: 403, code: "feature_disabled", count: 1 });
    await signIn(page, noRecord, { then: "/my/Verified" });
    await page.getByText("This feature has not been enabled. Please contact support for availability.").waitFor();
    expect(await page.getByRole("button", { name: "Next" }).count()).toBe(0);
  });

  it("lets a photo whose upload failed be chosen again", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await signIn(page, noRecord, { then: "/my/document_up" });
    await page.getByRole("heading", { name: "Photo/Upload your second-generation ID card" }).waitFor();
    await dev.fault({ path: "/uploads", method: "POST", kind: "status", status: 503, code: "upload_busy", message: "Uploads are paused.", count: 1 });
    const photo = await largeJpeg(page, 900, 600);
    const failed = await choosePhoto(page, idCardHints[1], photo);
    expect(failed.status()).toBe(503);
    await page.getByText("Uploads are paused.").waitFor();
    // A failed upload must leave no key behind, or the slot could later claim a photo the server
    // never accepted.
    expect(await storedKycKeys(page)).toEqual([]);
    // The fault was limited to one request, so choosing the very same picture again goes through.
    const retried = await choosePhoto(page, idCardHints[1], photo);
    expect(((await retried.json()) as { data: { width: number } }).data.width).toBe(900);
    await expectUploaded(page, idCardHints[1]);
    expect(await storedKycKeys(page)).toEqual([`kpx2.kyc.${noRecord.memberId}.national_id.reverse`]);
  });

  it("never shows one member's photos to the next member in the same tab", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await signIn(page, noRecord, { then: "/my/document_up" });
    await choosePhoto(page, idCardHints[0], await largeJpeg(page, 800, 600));
    await expectUploaded(page, idCardHints[0]);

    // Only the session is cleared. The first member's keys stay in localStorage, which is the
    // situation the next member must not notice.
    await page.evaluate(() => sessionStorage.clear());
    await signIn(page, demoMembers.email, { then: "/my/document_up" });
    const front = slot(page, idCardHints[0]);
    await front.locator('[data-photo="none"]').waitFor();
    await front.locator('img[src="/tolva/img/verified_zm.c6ca263c.png"]').waitFor();
    // Uploaded photos are shown through blob: addresses, so none may be present for the second
    // member.
    expect(await page.locator('img[src^="blob:"]').count()).toBe(0);

    await page.evaluate(() => sessionStorage.clear());
    await signIn(page, noRecord, { then: "/my/document_up" });
    // The first member gets the front photo back without choosing it again, so the other member's
    // visit did not remove it.
    await expectUploaded(page, idCardHints[0]);
  });
});
