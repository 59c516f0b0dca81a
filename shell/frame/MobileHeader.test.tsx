/*
 * Checks the phone header through what a user can find in it: badge texts, logo, titles and
 * buttons. Most cases go through renderHeader, which sets props and store values, and clicks are
 * judged by the calls recorded on the shared nav object. That object is reset to "/wallet/index"
 * before each test, so call counts start afresh.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MobileHeader, unreadBadge, type MobileHeaderProps } from "./MobileHeader";
import { nav, renderScreen, resetNav, type StoreOverrides } from "./testkit";

vi.mock("next/navigation", async () => (await import("./testNavigation")).navigationMock);

beforeEach(() => resetNav("/wallet/index"));

/**
 * Without store overrides the header is drawn for a guest with a count of 0, which the tests below
 * that pass no store rely on.
 */
function renderHeader(props: MobileHeaderProps, store: StoreOverrides = {}) {
  return renderScreen(<MobileHeader {...props} />, { store, frame: false });
}

/**
 * Uses queryByRole, which returns null when the logo is absent, so the table below can test for
 * both outcomes.
 */
const logo = () => screen.queryByRole("img", { name: "Tolva" });
/**
 * Texts of the notices links in document order, the isNotices link before the isNotice one. A link
 * without a badge gives "", as its icon adds no text.
 */
const badges = () => Array.from(document.querySelectorAll('a[href="/notice/index"]')).map((a) => a.textContent);

describe("unread badge", () => {
  it.each([
    [0, null],
    [-3, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("a count of %i shows %j", (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  it("shows on the first notices link only while signed in, on the second whenever the count is not 0", () => {
    // No token here, so the count of 7 reaches only the second link.
    const { unmount } = renderHeader({ isNotices: true, isNotice: true }, { userData: { unreadCount: 7 } });
    expect(badges()).toEqual(["", "7"]);
    unmount();
    renderHeader({ isNotices: true, isNotice: true }, { token: "t1", userData: { unreadCount: 7 } });
    expect(badges()).toEqual(["7", "7"]);
    // The badge is hidden from assistive technology, so the number has to be in the link's
    // accessible name as well.
    expect(screen.getAllByRole("link", { name: "My messages, 7 unread" })).toHaveLength(2);
  });

  it("shows nothing to a guest, whose count is 0", () => {
    renderHeader({ isNotices: true, isNotice: true });
    expect(badges()).toEqual(["", ""]);
    expect(screen.getAllByRole("link", { name: "My messages" })).toHaveLength(2);
  });
});

describe("MobileHeader name slot", () => {
  // Every case also passes the title "Deposit". It appears only when isName and isBack are both
  // set, while the logo needs isName without isBack and without a leftTitle. The last case
  // therefore shows neither.
  it.each([
    [{ isName: true }, true, false],
    [{ isName: true, isBack: true }, false, true],
    [{ isBack: true }, false, false],
    [{ isName: true, leftTitle: "Wallet" }, false, false],
  ])("%j shows the logo: %s, the title: %s", (props, hasLogo, hasTitle) => {
    renderHeader({ ...props, title: "Deposit" });
    expect(Boolean(logo())).toBe(hasLogo);
    expect(Boolean(screen.queryByRole("heading", { name: "Deposit" }))).toBe(hasTitle);
  });

  it("shows title2 whatever isName and isBack say", () => {
    renderHeader({ title2: "Records" });
    expect(screen.getByRole("heading", { name: "Records" })).toBeTruthy();
  });
});

describe("MobileHeader buttons", () => {
  it("replaces the entry with backUrl, else goes back", () => {
    const { unmount } = renderHeader({ isBack: true, backUrl: "/home" });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.replace).toHaveBeenCalledWith("/home");
    expect(nav.back).not.toHaveBeenCalled();
    // Removes the first header; otherwise two Back buttons would be present and getByRole would
    // throw.
    unmount();
    renderHeader({ isBack: true });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // One call in total: the first header, which had a backUrl, added none.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it("opens the language screen with the current path and query as one encoded value", () => {
    // The header reads window.location on the press, not the mocked router, so the real address
    // has to be set.
    window.history.pushState({}, "", "/wallet/index?coinId=3&tab=a");
    renderHeader({});
    fireEvent.click(screen.getByRole("button", { name: "Switch Language" }));
    // The "&" arrives as %26, which keeps tab=a inside the return value instead of making it a
    // parameter of the language screen.
    expect(nav.push).toHaveBeenCalledWith("/my/lang?return=%2Fwallet%2Findex%3FcoinId%3D3%26tab%3Da");
  });

  it("opens support without the press reaching what lies behind", () => {
    const goCustomerService = vi.fn();
    const behind = vi.fn();
    // Rendered directly because the header needs a clickable parent, which renderHeader does not
    // offer. If the click bubbled, behind would be called.
    renderScreen(
      <div onClick={behind}>
        <MobileHeader isKf isLang={false} isNotice={false} />
      </div>,
      { store: { goCustomerService }, frame: false },
    );
    fireEvent.click(screen.getByRole("button", { name: "Customer support" }));
    expect(goCustomerService).toHaveBeenCalledTimes(1);
    expect(behind).not.toHaveBeenCalled();
  });

  // Both buttons push, so the browser's back leads to the screen the header was on.
  it.each([
    [{ isRight: true }, "Asset details", "/wallet/detail?id=1"],
    [{ isRule: true }, "clarification", "/article?id=TASK_RULES"],
  ])("%j opens its page", (props, name, target) => {
    renderHeader(props);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(nav.push).toHaveBeenCalledWith(target);
  });
});
