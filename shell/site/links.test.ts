import { describe, expect, it, vi } from "vitest";
import { isSafeInAppPath, openLink } from "./links";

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
  ])("pushes the in-app path %s", (url, pushed) => {
    expect(open(url)).toEqual({ pushed, replaced: [] });
  });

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
