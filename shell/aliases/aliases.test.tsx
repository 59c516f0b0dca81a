/*
 * Checks how old addresses lead to their present screens, first as plain strings and then through
 * rendered components. The aliasTarget tables need no DOM: a query string goes in and the full
 * target comes out. The component tests render a redirect and read the calls recorded on the
 * shared nav mock, which is reset before each of them so that call counts start from zero.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the factory has to load the mock with its own
// dynamic import instead of using the nav imported below.
vi.mock("next/navigation", async () => (await import("../frame/testNavigation")).navigationMock);

import { nav, resetNav } from "../frame/testNavigation";
import { aliasTarget } from "./aliasQuery";
import { LegacyRedirect } from "./AliasPages";
import { RedirectTo } from "./RedirectTo";

describe("aliasTarget", () => {
  const login = (query: string) => aliasTarget("/user/login", new URLSearchParams(query));
  const register = (query: string) => aliasTarget("/user/reg2", new URLSearchParams(query), { invite_code: "inviteCode" });

  // In the third row a=1&b=2&a=3 becomes a=3&b=2: the name keeps its first position and takes its
  // last value.
  it.each([
    ["next=%2Fwallet%2Findex", "/user/login?next=%2Fwallet%2Findex"],
    ["next=/wallet/index", "/user/login?next=%2Fwallet%2Findex"],
    ["a=1&b=2&a=3", "/user/login?a=3&b=2"],
    ["q=a%20b", "/user/login?q=a+b"],
    ["q=*-._~!", "/user/login?q=*-._%7E%21"],
    ["q=%E6%97%A5", "/user/login?q=%E6%97%A5"],
    ["", "/user/login"],
  ])("/login?%s leads to %s", (query, target) => {
    expect(login(query)).toBe(target);
  });

  // Old and new names merge into one parameter after renaming, so whichever comes last in the
  // query wins, whether it was spelled invite_code or inviteCode.
  it.each([
    ["invite_code=AB12", "/user/reg2?inviteCode=AB12"],
    ["", "/user/reg2"],
    ["invite_code=A&inviteCode=B", "/user/reg2?inviteCode=B"],
    ["inviteCode=B&x=1&invite_code=A", "/user/reg2?inviteCode=A&x=1"],
  ])("/register?%s leads to %s", (query, target) => {
    expect(register(query)).toBe(target);
  });
});

describe("RedirectTo", () => {
  beforeEach(() => resetNav("/assets"));

  it("replaces the entry once attached and again when the target changes, drawing nothing", () => {
    const { container, rerender } = render(<RedirectTo to="/a" />);
    expect(container.innerHTML).toBe("");
    expect(nav.replace).toHaveBeenCalledWith("/a");
    // Same target, so the effect's dependencies are unchanged and no second replace may follow.
    rerender(<RedirectTo to="/a" />);
    expect(nav.replace).toHaveBeenCalledTimes(1);
    rerender(<RedirectTo to="/b?x=1" />);
    expect(nav.replace).toHaveBeenLastCalledWith("/b?x=1");
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([
    ["root", "/home"],
    ["assets", "/wallet/index"],
    ["securityRecovery", "/user/forget_account"],
    ["withdraw", "/wallet/withdraw"],
  ] as const)("the legacy %s path leads to %s", (route, target) => {
    render(<LegacyRedirect route={route} />);
    expect(nav.replace).toHaveBeenCalledWith(target);
  });
});
