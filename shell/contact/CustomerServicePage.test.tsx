/*
 * Renders the contact screen against a scripted API and a store whose fields each test sets, then
 * checks the rows shown, what a press loads and how often the support dialog opens. A spy stands
 * in for window.location.assign, so a press is judged by the address handed over while the test
 * page stays put. The rows arrive in two steps: the store's entries are there at the first draw,
 * the site's links only once the configuration has answered, so a test that needs a link waits for
 * it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen, resetNav, storeValue } from "../frame/testkit";
import { frameReads, scriptApi } from "../testing/fakeApi";
import { CustomerServicePage } from "./CustomerServicePage";

// vi.mock is hoisted above the imports, so the factory fetches its replacement with a dynamic
// import; a static binding would not be set yet when it is needed.
vi.mock("next/navigation", async () => (await import("../frame/testNavigation")).navigationMock);

const link = (name: string, url: string, tag: string | undefined, icon_url = "") => ({ name, url, tag, icon_url });

/**
 * The first and third links must be dropped by their tags, the third in mixed case because the
 * WhatsApp match ignores case. "Help centre" has no tag and must still be listed. The last three
 * are listed too, but their addresses may not be loaded.
 */
const siteLinks = [
  link("Chat template", "https://chat.example/{ID}", "CUSTOMER_SERVICE_LINK"),
  link("Telegram", "https://t.me/tolva", "TELEGRAM", "/tolva/kpx/contact-telegram.svg"),
  link("WhatsApp group", "https://wa.me/1", "whatsApp_group"),
  link("Help centre", "/my/help", undefined),
  link("Plain web", "http://tolva.example/", "WEB"),
  link("Other host", "//evil.example/", "X"),
  link("Slashed host", "/\\evil.example/", "Y"),
];

let assign: ReturnType<typeof vi.fn<(url: string | URL) => void>>;
beforeEach(() => {
  resetNav("/my/kf");
  assign = vi.fn<(url: string | URL) => void>();
  vi.spyOn(window.location, "assign").mockImplementation(assign);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Throws when the list itself is missing, but gives an empty array for a list without buttons, so
 * "no rows" can be asserted.
 */
const names = () => within(screen.getByRole("list")).queryAllByRole("button").map((button) => button.textContent);

describe("CustomerServicePage", () => {
  it("opens the support dialog once on arrival and lists the channels in order", async () => {
    scriptApi({ "/site/config": { data: { contact_links: siteLinks } }, "/site/home-bulletin": { data: null } });
    const goCustomerService = vi.fn();
    const store = storeValue({ customerServiceUrl: "/support/chat.html?id={ID}", whatsappUrl: "https://wa.me/15550100200", goCustomerService });
    const view = renderScreen(<CustomerServicePage />, { store });
    // Read before the configuration answers: only the two entries built from the store.
    expect(names()).toEqual(["Online customer service", "WhatsApp support"]);
    await waitFor(() => expect(names()).toEqual(["Online customer service", "Telegram", "Help centre", "Plain web", "Other host", "Slashed host", "WhatsApp support"]));
    expect(screen.getByRole("button", { name: "Telegram" }).querySelector("img")?.getAttribute("src")).toBe("/tolva/kpx/contact-telegram.svg");
    view.rerender(<CustomerServicePage />, { ...store, goCustomerService: vi.fn() });
    expect(goCustomerService).toHaveBeenCalledOnce();
    expect(screen.queryByText("Customer service is not available yet.")).toBeNull();
  });

  it("opens the dialog again from the support entry and never loads its address", async () => {
    scriptApi(frameReads);
    const goCustomerService = vi.fn();
    renderScreen(<CustomerServicePage />, { store: { customerServiceUrl: "https://chat.example/", goCustomerService } });
    fireEvent.click(screen.getByRole("button", { name: "Online customer service" }));
    fireEvent.click(screen.getByRole("button", { name: "Online customer service" }));
    // One opening on arrival and one for each of the two presses.
    expect(goCustomerService).toHaveBeenCalledTimes(3);
    expect(assign).not.toHaveBeenCalled();
  });

  // A null target marks a row that is shown but loads nothing when pressed: plain http is neither
  // https nor a path of the site, and the other two begin with a slash yet lead to another host.
  it.each([
    ["Telegram", "https://t.me/tolva"],
    ["Help centre", "/my/help"],
    ["Plain web", null],
    ["Other host", null],
    ["Slashed host", null],
  ])("pressing %s loads %s", async (name, target) => {
    scriptApi({ "/site/config": { data: { contact_links: siteLinks } }, "/site/home-bulletin": { data: null } });
    renderScreen(<CustomerServicePage />);
    fireEvent.click(await screen.findByRole("button", { name }));
    if (target) expect(assign).toHaveBeenCalledWith(target);
    else expect(assign).not.toHaveBeenCalled();
  });

  it("says that no channel is available once the configuration has been read, after opening the dialog", async () => {
    scriptApi({ "/site/config": { data: { contact_links: [link("Chat", "https://x.example/", "CUSTOMER_SERVICE_LINK")] } }, "/site/home-bulletin": { data: null } });
    const goCustomerService = vi.fn();
    // The http WhatsApp address makes no entry and the one link is the chat template, so no row is
    // left.
    renderScreen(<CustomerServicePage />, { store: { whatsappUrl: "http://wa.me/1", goCustomerService } });
    // An empty list is not reported while the configuration is still unread.
    expect(screen.queryByText("Customer service is not available yet.")).toBeNull();
    expect(await screen.findByText("Customer service is not available yet.")).toBeTruthy();
    expect(names()).toEqual([]);
    expect(goCustomerService).toHaveBeenCalledOnce();
  });
});
