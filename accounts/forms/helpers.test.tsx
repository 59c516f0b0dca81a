/*
 * Checks the account form helpers on their own, without rendering a screen. The patterns are run
 * over tables of accepted and refused inputs. copyText is driven with an empty text and with a
 * clipboard that refuses. The menu hook is rendered inside a minimal store, and its effects are
 * read from spies on the router, the support action and window.open.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is hoisted, so its factory can run before this constant is set. That works because push
 * is read only when useRouter is called, during a test.
 */
const push = vi.fn();
vi.mock("next/navigation", () => ({ useRouter: () => ({ push }) }));

import { StoreContext, type AppStore } from "@/core";
import { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./helpers";

describe("form rules", () => {
  it.each([
    ["a.b+c@tolva.test", true],
    ["a_b-c@mail-box.example.com", true],
    [".a@tolva.test", false],
    ["-a@tolva.test", false],
    ["a@tolva.t", false],
    ["a@tolva.te-st", false],
    ["plain", false],
  ])("isValidEmail(%j) is %s", (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });

  // The second row has exactly 20 characters and the fourth has 21, which pins the upper limit.
  // "abc12" has five and falls below the lower limit of six.
  it.each([
    ["abc123", true],
    ["A1b2C3d4E5f6G7h8I9j0", true],
    ["abc12", false],
    ["abc123abc123abc123abc", false],
    ["123456", false],
    ["abcdef", false],
    ["abc 123", false],
    ["abc_123", false],
  ])("loginPasswordPattern on %j is %s", (password, expected) => {
    expect(loginPasswordPattern.test(password)).toBe(expected);
  });

  it.each([
    ["123456", true],
    ["12345", false],
    ["1234567", false],
    ["12345a", false],
  ])("tradePasswordPattern on %j is %s", (password, expected) => {
    expect(tradePasswordPattern.test(password)).toBe(expected);
  });
});

describe("copyText", () => {
  it("does nothing for an empty text", async () => {
    const onCopied = vi.fn();
    await copyText("", onCopied);
    expect(onCopied).not.toHaveBeenCalled();
  });

  it("falls back to the copy command when the clipboard refuses, and still reports the copy", async () => {
    // The clipboard method exists but rejects, so copyText enters its try block and then moves on
    // to the text field. Defining the property as configurable allows it to be redefined later.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText: vi.fn().mockRejectedValue(new Error("denied")) } });
    const exec = vi.fn().mockReturnValue(false);
    Object.defineProperty(document, "execCommand", { configurable: true, value: exec });
    const onCopied = vi.fn();
    await copyText("T1001", onCopied);
    expect(exec).toHaveBeenCalledWith("copy");
    expect(onCopied).toHaveBeenCalledTimes(1);
    // The helper's temporary field must be gone from the page after the copy.
    expect(document.querySelector("textarea")).toBeNull();
  });
});

describe("useMenuNavigate", () => {
  const goCustomerService = vi.fn();
  // Both spies are shared by all tests of this group, so calls from one table row would otherwise
  // count in the next.
  beforeEach(() => {
    push.mockReset();
    goCustomerService.mockReset();
  });
  const navigate = () =>
    renderHook(() => useMenuNavigate(), {
      // The store holds nothing but the support action, hence the cast through unknown.
      wrapper: ({ children }) => <StoreContext.Provider value={{ goCustomerService } as unknown as AppStore}>{children}</StoreContext.Provider>,
    }).result.current;

  // Only -2 and -1 lead to the form; 0 and 1 lead to the status page, although the target passed
  // in is the same each time.
  it.each([
    [-2, "/my/Verified"],
    [-1, "/my/Verified"],
    [0, "/my/VerifiedStatus"],
    [1, "/my/VerifiedStatus"],
  ])("sends identity status %i to %s", (status, route) => {
    const go = navigate();
    act(() => go("/my/Verified", "kyc", status));
    expect(push).toHaveBeenCalledWith(route);
  });

  it("opens support for kf, a new tab without opener for https, and a route otherwise", () => {
    // Replaces window.open so that no tab is opened and the arguments can be checked.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const go = navigate();
    act(() => go("kf", "", 1));
    act(() => go("https://help.tolva.test/x", "", 1));
    act(() => go("/my/safe", "", 1));
    expect(goCustomerService).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith("https://help.tolva.test/x", "_blank", "noopener,noreferrer");
    expect(push).toHaveBeenCalledWith("/my/safe");
  });
});
