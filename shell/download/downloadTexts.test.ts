/*
 * Checks each supported locale's download texts for completeness and for agreement with the main
 * catalogue. Both sources load first, because the comparison reads the catalogue synchronously.
 */
import { describe, expect, it } from "vitest";
import { loadCatalogue, supportedLocales, translate } from "@/core";
import { loadDownloadTexts } from "./downloadTexts";

describe("downloadTexts", () => {
  it.each(supportedLocales)("%s has every text, and its menu text is the catalogue's", async (locale) => {
    const [texts] = await Promise.all([loadDownloadTexts(locale), loadCatalogue(locale)]);
    // A text added to or removed from the records must change this count too.
    expect(Object.keys(texts)).toHaveLength(20);
    expect(Object.values(texts).every((text) => text.trim() !== "")).toBe(true);
    expect(translate(locale, "kpx.download.menu")).toBe(texts.menu);
  });
});
