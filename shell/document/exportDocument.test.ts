import { describe, expect, it } from "vitest";
import { phoneUserAgentPattern } from "@/core/store/layoutMode";
import { placeHeadLayoutScriptFirst } from "./exportDocument";
import { headLayoutScript, mobileUserAgentPattern } from "./headLayoutScript";

// the build minifies the script's body; only its opening is kept as written
const layoutScript = `<script>${headLayoutScript.slice(0, headLayoutScript.indexOf("=") + 1)}function(){minified}})();</script>`;
const frameworkScripts = '<script src="/_next/a.js" async=""></script><script src="/_next/b.js" async=""></script>';

const documentWith = (head: string) =>
  `<!DOCTYPE html><html lang="en"><head><meta charSet="utf-8"/><meta name="viewport" content="x"/>${head}</head><body><div class="applang" id="app"></div></body></html>`;

describe("placeHeadLayoutScriptFirst", () => {
  it("moves the layout script directly after the charset, ahead of the framework's scripts", () => {
    const built = documentWith(`${frameworkScripts}<title>Tolva</title>${layoutScript}<script src="/_next/c.js" noModule=""></script>`);
    const placed = placeHeadLayoutScriptFirst(built);
    expect(placed).toBe(
      documentWith(`${frameworkScripts}<title>Tolva</title><script src="/_next/c.js" noModule=""></script>`).replace(
        '<meta charSet="utf-8"/>',
        `<meta charSet="utf-8"/>${layoutScript}`,
      ),
    );
    expect(placeHeadLayoutScriptFirst(placed)).toBe(placed);
  });

  it.each([
    ["without the layout script", documentWith(frameworkScripts), "the head layout script is missing"],
    ["without a charset before it", documentWith(layoutScript).replace('<meta charSet="utf-8"/>', ""), "no charset declaration"],
  ])("refuses a document %s", (_case, html, message) => {
    expect(() => placeHeadLayoutScriptFirst(html)).toThrow(message);
  });
});

describe("the store's layout mode", () => {
  it("tests the user agent exactly as the head layout script does", () => {
    expect(phoneUserAgentPattern.source).toBe(mobileUserAgentPattern.source);
    expect(phoneUserAgentPattern.flags).toBe(mobileUserAgentPattern.flags);
  });
});
