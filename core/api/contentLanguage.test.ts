/*
 * Checks which API paths get a language parameter from withContentLanguage, where it is placed and
 * how it is encoded.
 */
import { describe, expect, it } from "vitest";
import { withContentLanguage } from "./contentLanguage";

describe("withContentLanguage", () => {
  // The parameter goes before the first "#", so "/content/a#top" becomes
  // "/content/a?language=en_US#top", and later "#" signs stay in the fragment. Only the locale is
  // encoded: the space in "a b" is kept.
  it.each([
    ["/content?type=news&page=1", "ko_KR", "/content?type=news&page=1&language=ko_KR"],
    ["/help/articles/12", "en_US", "/help/articles/12?language=en_US"],
    ["/content/a#top", "en_US", "/content/a?language=en_US#top"],
    ["/content", "zh_TW", "/content?language=zh_TW"],
    ["/help/articles?category=3#x#y", "ja_JP", "/help/articles?category=3&language=ja_JP#x#y"],
    ["/content/a b", "a&b", "/content/a b?language=a%26b"],
  ])("adds the language to %s", (path, locale, expected) => {
    expect(withContentLanguage(path, locale)).toBe(expected);
  });

  // An empty "language=" counts as named. "/contents/1" stays as it is because "content" must be
  // followed by "/", "?" or the end.
  it.each([
    ["/content?language=ja_JP", "ko_KR"],
    ["/content?type=news&language=", "ko_KR"],
    ["/help/articles/1?language=en_US#top", "ko_KR"],
    ["/contents/1", "ko_KR"],
    ["/help/articlesX", "ko_KR"],
    ["/site/content", "ko_KR"],
    ["/me", "ko_KR"],
    ["/content/a", ""],
  ])("leaves %s with %j unchanged", (path, locale) => {
    expect(withContentLanguage(path, locale)).toBe(path);
  });

  it("does not take a parameter that merely ends in language for the language", () => {
    expect(withContentLanguage("/content?display_language=x", "en_US")).toBe("/content?display_language=x&language=en_US");
  });
});
