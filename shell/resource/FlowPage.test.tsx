/*
 * Renders the flow screens inside the real frame and checks what a member finds there: headings,
 * header buttons, breadcrumb and links. The phone and desktop stores choose which parts of the
 * frame are shown. The title can appear both in the frame and in the page, so queries are narrowed
 * to one region before they look for it.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, renderScreen, resetNav, storeValue } from "../frame/testkit";
import { frameReads, scriptApi } from "../testing/fakeApi";
import { FeatureClosedPage, FlowPage } from "./FlowPage";

vi.mock("next/navigation", async () => (await import("../frame/testNavigation")).navigationMock);

beforeEach(() => {
  resetNav("/article");
  scriptApi(frameReads);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Built once and shared, so tests must not change these stores.
 */
const phone = storeValue({ isMobile: true });
const desktop = storeValue({ isMobile: false });
/**
 * A function, since the element exists only after a render.
 */
const body = () => document.getElementById("content") as HTMLElement;

describe("FlowPage", () => {
  it("heads the children with the title and goes back in history from the phone header", () => {
    renderScreen(
      <FlowPage title="Reset password">
        <form aria-label="reset" />
      </FlowPage>,
      { store: phone },
    );
    expect(within(body()).getByRole("heading", { level: 1 }).textContent).toBe("Reset password");
    expect(within(body()).getByRole("form", { name: "reset" })).toBeTruthy();
    const header = screen.getByRole("banner");
    expect(within(header).getByRole("heading", { name: "Reset password" })).toBeTruthy();
    // FlowPage passes isLang and isNotice as false, so neither control may appear in its header.
    expect(within(header).queryByRole("button", { name: "Switch Language" })).toBeNull();
    expect(within(header).queryByRole("link", { name: "My messages" })).toBeNull();
    fireEvent.click(within(header).getByRole("button", { name: "Back" }));
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it("names the page in the desktop breadcrumb", () => {
    renderScreen(<FlowPage title="Reset password" />, { store: desktop });
    const crumbs = screen.getByRole("navigation", { name: "Breadcrumb" });
    expect(within(crumbs).getByText("Reset password").getAttribute("aria-current")).toBe("page");
    expect(within(body()).getByRole("heading", { level: 1 }).textContent).toBe("Reset password");
  });
});

describe("FeatureClosedPage", () => {
  it("names the feature and links to support and back to the member centre", () => {
    renderScreen(<FeatureClosedPage feature="kyc" />, { store: phone });
    expect(within(body()).getByRole("heading", { level: 1 }).textContent).toBe("Identity verification");
    expect(screen.getByText("This feature has not been enabled. Please contact support for availability.")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Contact support" }).getAttribute("href")).toBe("/my/kf");
    // This Back is a link with a fixed target, unlike the header's Back button, which steps back
    // in history.
    expect(within(body()).getByRole("link", { name: "Back" }).getAttribute("href")).toBe("/my");
  });

  it("shows the key itself for a feature without a text", () => {
    renderScreen(<FeatureClosedPage feature="otc" />, { store: phone });
    // The title is looked up as kpx.flows. plus the feature; with no text for "otc" the whole key
    // is shown, not just the feature's name.
    expect(within(body()).getByRole("heading", { level: 1 }).textContent).toBe("kpx.flows.otc");
  });
});
