/*
 * Checks the edits made to exported pages and chunks, and that two user agent patterns agree. The
 * edits take a string and return a string, so the tests build documents from small fragments and
 * compare the whole result, which also shows that nothing else moved. Each edit is applied to its
 * own output as well: a second pass must change nothing.
 */
import { describe, expect, it } from "vitest";
import { phoneUserAgentPattern } from "@/core/store/layoutMode";
import { EAGER_COMPILE_MIN_BYTES, eagerCompileHint, withEagerCompileHint, placeHeadLayoutScript } from "./exportDocument";
import { headLayoutScript, mobileUserAgentPattern } from "./headLayoutScript";

// the build minifies the script's body; only its opening is kept as written
const layoutScript = `<script>${headLayoutScript.slice(0, headLayoutScript.indexOf("=") + 1)}function(){minified}})();</script>`;
const frameworkScripts = '<script src="/_next/a.js" async=""></script><script src="/_next/b.js" async=""></script>';
const charset = '<meta charSet="utf-8"/>';
const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1"/>';

/**
 * Only the head varies between cases, so a difference in the result comes from the order of its
 * parts.
 */
const documentWith = (head: string) => `<!DOCTYPE html><html lang="en"><head>${head}</head><body><div class="applang" id="app"></div></body></html>`;

describe("placeHeadLayoutScript", () => {
  // Whether the script starts out too late or too early, the same document must come out.
  it.each([
    ["the layout script at the end of the head", `${charset}${viewport}${frameworkScripts}<title>Tolva</title>${layoutScript}`],
    ["the layout script before the viewport setting", `${charset}${layoutScript}${viewport}${frameworkScripts}<title>Tolva</title>`],
  ])("puts it after the charset and viewport, ahead of the framework's scripts, from %s", (_case, head) => {
    const placed = placeHeadLayoutScript(documentWith(head));
    expect(placed).toBe(documentWith(`${charset}${viewport}${layoutScript}${frameworkScripts}<title>Tolva</title>`));
    expect(placeHeadLayoutScript(placed)).toBe(placed);
  });

  // Each document breaks one condition, and the message fragment tells which check refused it. The
  // last has all the parts, but the framework's scripts stand ahead of the viewport setting.
  it.each([
    ["without the layout script", documentWith(`${charset}${viewport}${frameworkScripts}`), "the head layout script is missing"],
    ["without a charset before it", documentWith(`${viewport}${layoutScript}`), "no charset declaration"],
    ["without a viewport setting", documentWith(`${charset}${layoutScript}${frameworkScripts}`), "no viewport setting"],
    ["with a script before the viewport setting", documentWith(`${charset}${frameworkScripts}${viewport}${layoutScript}`), "a script comes before"],
  ])("refuses a document %s", (_case, html, message) => {
    expect(() => placeHeadLayoutScript(html)).toThrow(message);
  });
});

describe("the store's layout mode", () => {
  // Two separate RegExp objects are never identical, so source and flags are compared. The
  // patterns must be changed together, or the head script and the store could choose different
  // layouts for one phone.
  it("tests the user agent exactly as the head layout script does", () => {
    expect(phoneUserAgentPattern.source).toBe(mobileUserAgentPattern.source);
    expect(phoneUserAgentPattern.flags).toBe(mobileUserAgentPattern.flags);
  });
});

describe("withEagerCompileHint", () => {
  // "0," is two characters, so the chunk is over twice the minimum length, whatever that is set
  // to.
  const chunk = `(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push([${"0,".repeat(EAGER_COMPILE_MIN_BYTES)}]);`;

  it("puts the hint on the first line of a chunk, once, and leaves the code after it as it was", () => {
    const marked = withEagerCompileHint(chunk);
    expect(marked.split("\n")[0]).toBe("//# allFunctionsCalledOnLoad");
    // What follows the hint's own length must be the chunk itself, which shows that the hint
    // brings its line break with it.
    expect(marked.slice(eagerCompileHint.length)).toBe(chunk);
    expect(withEagerCompileHint(marked)).toBe(marked);
  });

  it("leaves a chunk too small to gain as it is", () => {
    expect(withEagerCompileHint("console.log(1)")).toBe("console.log(1)");
  });
});
