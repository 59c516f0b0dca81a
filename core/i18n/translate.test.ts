/*
 * Checks the way from a dotted key to a finished text: lookup in a tree, fallback to English and
 * then to the key, placeholder filling, and the building of the tree itself. The lookup and
 * building cases use small trees of their own, while translate goes through the registry.
 */
import { describe, expect, it } from "vitest";
import { buildCatalogue, mergeCatalogues, type Catalogue } from "./catalogue";
import { fillPlaceholders, findText, translate } from "./translate";

describe("findText", () => {
  const tree: Catalogue = { kpx: { flows: { loading: "Loading…", empty: "" } }, title: { doc0: "Home" } };

  // An empty text is found as "", not undefined, so translate keeps it instead of falling back. A
  // key that stops at a branch, runs past a text or names an inherited property such as
  // constructor finds nothing.
  it.each([
    ["kpx.flows.loading", "Loading…"],
    ["kpx.flows.empty", ""],
    ["title.doc0", "Home"],
    ["kpx.flows", undefined],
    ["kpx.flows.loading.more", undefined],
    ["nope.key", undefined],
    ["kpx.constructor", undefined],
  ])("%s gives %j", (key, expected) => {
    expect(findText(tree, key)).toBe(expected);
  });
});

describe("translate", () => {
  it("falls back to English, then to the key itself", () => {
    expect(translate("ja_JP", "kpx.unknownError")).not.toBe("kpx.unknownError");
    expect(translate("fr_FR", "kpx.unknownError")).toBe("Something went wrong. Please try again later.");
    expect(translate("en_US", "kpx.no.such.key")).toBe("kpx.no.such.key");
    expect(translate("ja_JP", "kpx")).toBe("kpx");
  });

  // Filling is a single pass, so a value that looks like a placeholder is not filled again: page
  // "{last}" stays although last is 9. Names take letters, digits and underscores only, which
  // leaves { n }, {} and {a-b} as written.
  it.each([
    ["Page {page} of {last}", { page: 2, last: 9 }, "Page 2 of 9"],
    ["Page {page} of {last}", { page: 2 }, "Page 2 of {last}"],
    ["Page {page} of {last}", { page: "{last}", last: 9 }, "Page {last} of 9"],
    ["${n} and {percent}%", { n: 5, percent: 1.5 }, "$5 and 1.5%"],
    ["{ n } {} {a-b} {n}", { n: 1 }, "{ n } {} {a-b} 1"],
  ])("fills %j with %j", (text, vars, expected) => {
    expect(fillPlaceholders(text, vars)).toBe(expected);
  });

  it("leaves placeholders alone when no vars are given", () => {
    // No such key exists, so the key comes back as the text, braces included.
    expect(translate("en_US", "x {n}")).toBe("x {n}");
  });
});

describe("buildCatalogue", () => {
  const base: Catalogue = {
    title: { doc0: "Home" },
    kpx: {
      unknownError: "Oops",
      inviteRecharge: { title: "old title", stray: "dropped" },
    },
  };
  const tables = { inviteRechargeTexts: { en_US: { title: "Referral reward" } } };

  it("replaces a table's namespace whole and keeps every other text", () => {
    const built = buildCatalogue(base, "en_US", tables);
    expect((built.kpx as Catalogue).inviteRecharge).toEqual({ title: "Referral reward" });
    expect(findText(built, "kpx.unknownError")).toBe("Oops");
    expect(findText(built, "title.doc0")).toBe("Home");
  });

  // The old title must not survive in ja_JP, or it would be found before the English table text.
  it("empties the namespace for a locale the table leaves out, and leaves it without the table", () => {
    expect(findText(buildCatalogue(base, "ja_JP", tables), "kpx.inviteRecharge.title")).toBeUndefined();
    expect(findText(buildCatalogue(base, "ja_JP"), "kpx.inviteRecharge.title")).toBe("old title");
  });

  it("does not change the base", () => {
    // The registry builds from the same base objects again and again, so a change made here would
    // leak into later builds.
    const copy = structuredClone(base);
    buildCatalogue(base, "en_US", tables);
    expect(base).toEqual(copy);
  });

  it("merges locale files deeply", () => {
    expect(mergeCatalogues({ kpx: { a: "1" } }, { kpx: { b: "2" } })).toEqual({ kpx: { a: "1", b: "2" } });
  });
});
