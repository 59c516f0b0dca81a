/*
 * Checks where the member menu rows lead, on the phone menu and in the desktop settings list, for
 * each combination of the profile flags and the site's identity switch. The combinations are built
 * once and run through both screens, with the expected addresses worked out by a separate helper
 * rather than taken from the row builders. Each link is really pressed and the address read from
 * the mocked router, so the rows and the menu navigation are tested together. The last group
 * covers what the table leaves out: the download page, support, keyboard use and copying.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// Hoisted above the imports by Vitest, hence the dynamic import inside the factory.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

import type { SiteFeatures } from "@/core";
import { memberStore, nav, resetNav } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { MobileProfileMenu } from "../member/MobileProfileMenu";
import { securitySettingsRows } from "./menuRows";
import { SettingsLinkList } from "./SettingsLinkList";

interface Case {
  hasBindMobile: boolean;
  hasBindEmail: boolean;
  hasSetPassword: boolean;
  identityStatus: number;
  /**
   * Three states: undefined means the site has not said anything, which must behave like true.
   */
  kyc: boolean | undefined;
}

/**
 * Filled by the loops below with 2 × 2 × 2 × 4 × 3 = 96 cases, each run once for the phone menu
 * and once for the desktop list.
 */
const cases: Case[] = [];
for (const hasBindMobile of [true, false])
  for (const hasBindEmail of [true, false])
    for (const hasSetPassword of [true, false])
      for (const identityStatus of [-2, -1, 0, 1])
        for (const kyc of [undefined, true, false]) cases.push({ hasBindMobile, hasBindEmail, hasSetPassword, identityStatus, kyc });

/**
 * States the expected addresses independently of menuRows, so a mistake there cannot confirm
 * itself. A null identity means the row must be absent.
 */
function expectedTargets(c: Case) {
  // Statuses -2 and -1 lead to the form, 0 and 1 to the status screen. The rows hold
  // "/my/Verified" in either case; the change happens in the navigation.
  const identity = c.identityStatus === -2 || c.identityStatus === -1 ? "/my/Verified" : "/my/VerifiedStatus";
  return {
    identity: c.kyc === false ? null : identity,
    mobile: c.hasBindMobile ? "/my/bind?is=mobile" : "/my/bindMobile",
    email: c.hasBindEmail ? "/my/bind?is=email" : "/my/bindEmail?edit=0",
    trade: c.hasSetPassword ? "/my/password_trade?id=1&edit=1" : "/my/password_trade?id=1&edit=0",
  };
}

function storeFor(c: Case) {
  // For undefined the key is left out altogether, so the test covers a site that sends no such
  // switch.
  const features: SiteFeatures = c.kyc === undefined ? {} : { kyc: c.kyc };
  // Takes kyc out because it belongs to the site's features; the remaining fields are the profile
  // flags.
  const { kyc: _kyc, ...flags } = c;
  return memberStore({ features, userData: flags });
}

/** Presses a link and returns where it went. */
function pressed(link: HTMLElement): string | undefined {
  // Earlier presses in the same test are forgotten first, so the first recorded call belongs to
  // this click. A click that moves nowhere gives undefined.
  nav.push.mockClear();
  fireEvent.click(link);
  return nav.push.mock.calls[0]?.[0];
}

beforeEach(() => resetNav("/my"));

describe("phone member menu rows", () => {
  it.each(cases)("mobile %#: %o", (c) => {
    renderScreen(<MobileProfileMenu onAvatar={() => {}} />, { store: storeFor(c), frame: false });
    const want = expectedTargets(c);
    // The list directly follows its heading, and searching only inside it keeps the cards and the
    // service rows out of the label check.
    const security = screen.getByRole("heading", { name: "Security Center" }).nextElementSibling as HTMLElement;
    const labels = within(security).getAllByRole("link").map((link) => link.textContent);
    // Compares order as well as content: switching identity off removes "Verify" and must leave
    // the other five rows in place.
    expect(labels).toEqual(["Withdrawal Address", ...(want.identity ? ["Verify"] : []), "Mobile phone", "Mailbox", "Login Password", "Transaction Password"]);
    const link = (name: string) => within(security).getByRole("link", { name });
    if (want.identity) expect(pressed(link("Verify"))).toBe(want.identity);
    expect(pressed(link("Mobile phone"))).toBe(want.mobile);
    expect(pressed(link("Mailbox"))).toBe(want.email);
    expect(pressed(link("Transaction Password"))).toBe(want.trade);
    expect(pressed(link("Login Password"))).toBe("/my/password_login?edit=1");
  });
});

describe("desktop security settings rows", () => {
  it.each(cases)("desktop %#: %o", (c) => {
    // One store feeds both the row builder and the rendered list, so the targets and the identity
    // status come from the same profile.
    const store = storeFor(c);
    renderScreen(<SettingsLinkList title="Security Center" rows={securitySettingsRows(store.userData, store.features)} />, { store, frame: false });
    const want = expectedTargets(c);
    // Row titles are level 3 headings, which leaves out the section's own level 2 title.
    const titles = screen.getAllByRole("heading", { level: 3 }).map((h) => h.textContent);
    expect(titles).toEqual(["Login devices", "Withdrawal Address", ...(want.identity ? ["Real-name authentication"] : []), "Mobile phone", "Mailbox", "Login Password", "Transaction Password"]);
    // Link texts repeat between rows, so a button is found through the row title beside it.
    const go = (title: string) => within(screen.getByRole("heading", { name: title }).parentElement as HTMLElement).getByRole("button");
    if (want.identity) expect(pressed(go("Real-name authentication"))).toBe(want.identity);
    expect(pressed(go("Mobile phone"))).toBe(want.mobile);
    expect(pressed(go("Mailbox"))).toBe(want.email);
    expect(pressed(go("Transaction Password"))).toBe(want.trade);
    expect(pressed(go("Login devices"))).toBe("/security/sessions");
  });
});

describe("phone member menu services and cards", () => {
  it("loads the download screen as a new document, opens support, and opens rows by keyboard", () => {
    const goCustomerService = vi.fn();
    // Replaced so that the press is recorded without a real page load; the finally block restores
    // it even when an assertion fails, which keeps the spy out of later tests.
    const assign = vi.spyOn(window.location, "assign").mockImplementation(() => {});
    try {
      renderScreen(<MobileProfileMenu onAvatar={() => {}} />, { store: memberStore({ goCustomerService }), frame: false });
      fireEvent.click(screen.getByRole("link", { name: "Download app" }));
      expect(assign).toHaveBeenCalledWith("/downApp");
      expect(nav.push).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole("link", { name: "Online Customer Service" }));
      // The row's target "kf" is no address: it ends in the store's support call instead of a
      // router move.
      expect(goCustomerService).toHaveBeenCalledTimes(1);
      fireEvent.keyDown(screen.getByRole("link", { name: "Help Center" }), { key: "Enter" });
      // Space is given as " ", the key value browsers report. The name is a pattern because the
      // card's accessible name also includes the level name and the upgrade text.
      fireEvent.keyDown(screen.getByRole("link", { name: /My level/ }), { key: " " });
      fireEvent.keyDown(screen.getByRole("link", { name: "Edit" }), { key: "Tab" });
      // Only Enter and Space moved, in that order; the Tab press on "Edit" must add no
      // "/my/userinfo", and the support press no entry either.
      expect(nav.push.mock.calls.map(([to]) => to)).toEqual(["/my/help", "/my/upVip"]);
    } finally {
      assign.mockRestore();
    }
  });

  it("copies the member number as shown and skips an empty invitation code", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Defined on navigator directly, since plain assignment does not work on a read-only property;
    // configurable lets it be defined again later.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    renderScreen(<MobileProfileMenu onAvatar={() => {}} />, { store: memberStore({ userData: { userId: "T1002", inviteCode: "" } }), frame: false });
    // Follows page order: the member number's button comes before the invitation code's.
    const [copyNumber, copyCode] = screen.getAllByRole("button", { name: "Copy" });
    // The empty code is pressed first, so a wrong write of "" would show up as an extra call ahead
    // of the member number.
    fireEvent.click(copyCode);
    fireEvent.click(copyNumber);
    expect(await screen.findByText("Copy successfully")).toBeTruthy();
    expect(writeText.mock.calls).toEqual([[screen.getByTestId("member-number").textContent]]);
    expect(writeText.mock.calls[0][0]).toBe("T1002");
  });
});
