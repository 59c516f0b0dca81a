/*
 * Tests which outside addresses may be followed, at three levels: the check of the raw text, the
 * resolving of an in-app target, and the opening that picks between router and browser. The tables
 * pair accepted spellings with refused ones, and many refused rows look harmless until they are
 * decoded or resolved.
 */
import { describe, expect, it, vi } from "vitest";
import { isSafeInAppPath, openLink, resolveInAppTarget } from "./links";

/**
 * Returns what reached the router and what reached the browser together, so each test also proves
 * that the other way was not taken. The stubbed `replace` keeps the test page from navigating.
 */
function open(url: string | null | undefined) {
  const router = { push: vi.fn() };
  const replace = vi.spyOn(window.location, "replace").mockImplementation(() => {});
  openLink(router, url);
  return { pushed: router.push.mock.calls.map((c) => c[0]), replaced: replace.mock.calls.map((c) => c[0]) };
}

describe("openLink", () => {
  it.each([
    ["/wallet/index", ["/wallet/index"]],
    ["/article?id=TASK_RULES#top", ["/article?id=TASK_RULES#top"]],
    ["/wallet/index/../record", ["/wallet/record"]],
  ])("pushes the in-app path %s", (url, pushed) => {
    expect(open(url)).toEqual({ pushed, replaced: [] });
  });

  // The expected values are the parsed form: scheme and host in lower case, and a "/" added where
  // the address has no path.
  it.each([
    ["https://tolva.example/promo?x=1", "https://tolva.example/promo?x=1"],
    ["http://tolva.example", "http://tolva.example/"],
    ["HTTPS://Tolva.Example/a", "https://tolva.example/a"],
  ])("leaves the client for the web address %s", (url, replaced) => {
    expect(open(url)).toEqual({ pushed: [], replaced: [replaced] });
  });

  it.each([
    "",
    null,
    undefined,
    "javascript:alert(1)",
    "JavaScript:alert(document.cookie)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "//evil.example/phish",
    "/\\evil.example",
    "\\\\evil.example",
    " /home",
    "\t/home",
    "/ho me",
    "/home\n",
    "/home\u0000",
    "/home\u00a0x",
    "https:evil.example",
    "https://",
    "https:// evil.example",
    "ftp://files.example/a",
    "wallet/index",
    "mailto:help@tolva.example",
    "/..//evil.example",
    "/%2e%2e//evil.example",
  ])("drops %j without navigating", (url) => {
    expect(open(url)).toEqual({ pushed: [], replaced: [] });
  });
});

describe("isSafeInAppPath", () => {
  it.each([
    ["/home", true],
    ["/", true],
    ["/my/lang?return=%2Fhome", true],
    ["//home", false],
    ["/\\home", false],
    ["home", false],
    ["/home\u007f", false],
    ["/home\u2028", false],
    ["https://tolva.example/home", false],
  ])("%j is %s", (path, safe) => {
    expect(isSafeInAppPath(path)).toBe(safe);
  });

  it("refuses what is not a text", () => {
    expect(isSafeInAppPath(42)).toBe(false);
    expect(isSafeInAppPath(null)).toBe(false);
  });
});

describe("resolveInAppTarget", () => {
  // Only the pathname is decoded for checking, and the result is built from the undecoded one, so
  // "/wallet%2Findex" keeps its escape. The query stays as written: "a//b" is not shortened there.
  it.each([
    ["/home", "/home"],
    ["/", "/"],
    ["/quant?tab=2#list", "/quant?tab=2#list"],
    ["/my/lang?return=%2F..%2F%2Fevil.example", "/my/lang?return=%2F..%2F%2Fevil.example"],
    ["/wallet/index/../withdraw", "/wallet/withdraw"],
    ["/wallet/./index", "/wallet/index"],
    ["/wallet//index", "/wallet/index"],
    ["/wallet%2Findex", "/wallet%2Findex"],
    ["/article?id=a//b", "/article?id=a//b"],
    ["/a/../b/../../c", "/c"],
  ])("resolves %j to %j", (value, target) => {
    expect(resolveInAppTarget(value)).toBe(target);
  });

  // Every one of these could reach another site once a router or browser resolves it, or is no path.
  it.each([
    null,
    undefined,
    42,
    "",
    "quant",
    "wallet/index",
    "https://evil.example",
    "http://evil.example/",
    "javascript:alert(1)",
    "data:text/html,x",
    "//evil.example",
    "///evil.example",
    "/\\evil.example",
    "\\\\evil.example",
    "/\\/evil.example",
    " /home",
    "/quant x",
    "/quant\u0000",
    "/quant\u001f",
    "/quant\u007f",
    "/quant\u2028",
    "/quant\u00a0",
    "/home\n",
    "/%E0%A4%A",
    "/..//evil.example",
    "/.//evil.example",
    "/../..//evil.example",
    "/./..//evil.example",
    "/a/../..//evil.example",
    "/a/b/../../..//evil.example",
    "/%2e%2e//evil.example",
    "/%2E%2E//evil.example/path",
    "/%2e//evil.example",
    "/.%2e//evil.example",
    "/%2F%2Fevil.example",
    "/%2f/evil.example",
    "/%5Cevil.example",
    "/%5c%5cevil.example",
    "/%2F%5Cevil.example",
    "/a/%2E%2E%2F%2Fevil.example",
    "/a/..%2F%2Fevil.example",
    "/%252F%252Fevil.example",
    "/%25%32%46%25%32%46evil.example",
    "/quant%20x",
    "/quant%09",
    "/quant%00",
    "/quant%0a",
    "/..%5C..%5Cevil.example",
  ])("refuses %j", (value) => {
    // Takes repeated decoding for some rows: "/%252F%252Fevil.example" becomes
    // "/%2F%2Fevil.example" in the first round and "///evil.example" in the second, where the
    // double slash is refused. "/%E0%A4%A" is refused because its broken escape cannot be decoded.
    expect(resolveInAppTarget(value)).toBeNull();
  });
});
