import { describe, expect, it } from "vitest";
import { buildCatalogue, mergeCatalogues, type Catalogue } from "./catalogue";
import { fillPlaceholders, findText, translate } from "./translate";

describe("findText", () => {
  const tree: Catalogue = { kpx: { flows: { loading: "Loading…", empty: "" } }, title: { doc0: "Home" } };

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
    expect(translate("en_US", "x {n}")).toBe("x {n}");
  });
});

describe("buildCatalogue", () => {
  const base: Catalogue = {
    title: { doc0: "Home" },
    kpx: {
      unknownError: "Oops",
      site: { videos: "Videos", stray: "dropped" },
      kyc: { fromBase: "never used" },
      insurance: { terms: "old terms", days: "{days} days" },
      flows: { loading: "Loading…" },
    },
  };
  const tables = {
    featureNamespaceTexts: { site: { en_US: { videos: "Videos", official: "Official", verify: "Verify" } } },
    kycTexts: { en_US: { takePhoto: "Take photo" }, ja_JP: { takePhoto: "撮影" } },
    passportTexts: { en_US: { passportPage: "Passport page" }, ja_JP: { passportPage: "旅券" } },
    insuranceRedemptionTexts: { en_US: { action: "Redeem", terms: "New terms" }, ja_JP: { action: "償還", terms: "新しい条件" } },
    loginTexts: { en_US: { remembered: "Remembered" } },
  };

  it("replaces the feature namespaces whole for English, dropping the base's members", () => {
    const built = buildCatalogue(base, "en_US", tables);
    expect((built.kpx as Catalogue).site).toEqual({ videos: "Videos", official: "Official", verify: "Verify" });
    expect(findText(built, "kpx.finance.anything")).toBeUndefined();
    expect(findText(built, "kpx.flows.loading")).toBeUndefined();
    expect(findText(built, "title.doc0")).toBe("Home");
  });

  it("keeps the base's namespaces in Japanese but never the base's kyc", () => {
    const built = buildCatalogue(base, "ja_JP", tables);
    expect((built.kpx as Catalogue).kyc).toEqual({ takePhoto: "撮影", passportPage: "旅券" });
    expect(findText(built, "kpx.site.stray")).toBe("dropped");
    expect(findText(built, "kpx.login.remembered")).toBeUndefined();
  });

  it("takes the insurance terms from the redemption table in every locale", () => {
    for (const locale of ["en_US", "ja_JP"] as const) {
      const built = buildCatalogue(base, locale, tables);
      expect(findText(built, "kpx.insurance.terms")).toBe(findText(built, "kpx.insurance.redemption.terms"));
    }
    expect(findText(buildCatalogue(base, "ja_JP", tables), "kpx.insurance.days")).toBe("{days} days");
  });

  it("does not change the base", () => {
    const copy = structuredClone(base);
    buildCatalogue(base, "en_US", tables);
    expect(base).toEqual(copy);
  });

  it("merges locale files deeply", () => {
    expect(mergeCatalogues({ kpx: { a: "1" } }, { kpx: { b: "2" } })).toEqual({ kpx: { a: "1", b: "2" } });
  });
});
