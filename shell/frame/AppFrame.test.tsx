/*
 * Renders small screens inside the app frame and checks what the frame draws around them on phones
 * and desktops. A screen states its header, footer and settings through PageLayout, the frame
 * keeps them as its chrome, and the store's isMobile picks which parts appear. The path comes from
 * a mutable navigation mock, so a test sets it before rendering, or renders again after changing
 * it. Server reads are answered by a scripted API.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MobileHeader } from "./MobileHeader";
import { PageLayout, type PageLayoutProps } from "./PageLayout";
import { nav, renderScreen, resetNav, storeValue } from "./testkit";
import { frameReads, scriptApi } from "../testing/fakeApi";

// Vitest hoists this call above the imports, so the factory loads its module itself instead of
// using an imported binding that would not be ready yet.
vi.mock("next/navigation", async () => (await import("./testNavigation")).navigationMock);

// The starting path "/quant" has no breadcrumb, so tests about the breadcrumb must choose their
// own path.
beforeEach(() => {
  resetNav("/quant");
  scriptApi(frameReads);
});
afterEach(() => vi.unstubAllGlobals());

const phone = storeValue({ isMobile: true });
const desktop = storeValue({ isMobile: false });

/**
 * The spread comes after the default content, so a test can replace the body. Children pass
 * through as the screen's overlays.
 */
function Screen(props: PageLayoutProps) {
  return <PageLayout content={<p>body</p>} {...props} />;
}

/**
 * Looked up on each call, since the element belongs to the current render.
 */
const scroll = () => document.getElementById("scroll") as HTMLElement;
/**
 * This one link stands for the whole top navigation. The query throws on two matches, so the
 * desktop footer must not carry a link of the same name.
 */
const topNav = () => screen.queryByRole("link", { name: "Mission Center" });

describe("AppFrame chrome", () => {
  // With no PageLayout, the frame still shows the header of its initial chrome.
  it("shows the logo header before any screen has spoken", () => {
    renderScreen(<p>no layout</p>, { store: phone });
    expect(screen.getByRole("banner")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Tolva" })).toBeTruthy();
  });

  // The footer slot lies outside the scroll container, so the tabs stay in place while the body
  // scrolls.
  it("shows a phone screen's header and footer in their slots", () => {
    renderScreen(<Screen header={<MobileHeader title2="Strategy page" />} footer={<footer>tabs</footer>} />, { store: phone });
    expect(screen.getByRole("heading", { name: "Strategy page" })).toBeTruthy();
    expect(screen.getByText("tabs").closest("#scroll")).toBeNull();
    expect(screen.getByText("body").closest("#content")).toBeTruthy();
  });

  it("replaces the whole chrome: a screen without a header shows no header slot", () => {
    const view = renderScreen(<Screen header={<MobileHeader title2="First" />} />, { store: phone });
    // The new key makes React mount a fresh screen instead of updating the first, as a change of
    // page would. Its chrome replaces the old one whole, so the first header must not linger.
    view.rerender(<Screen key="second" />);
    expect(screen.queryByRole("banner")).toBeNull();
  });

  // The chrome lives in the frame's state and is not reset when a PageLayout unmounts; it stays
  // until another one speaks.
  it("keeps the last chrome when the next screen has no PageLayout", () => {
    const view = renderScreen(<Screen header={<MobileHeader title2="First" />} />, { store: phone });
    view.rerender(<p>plain</p>);
    expect(screen.getByRole("heading", { name: "First" })).toBeTruthy();
  });

  // An explicit false wins even though a header was handed over.
  it("hides the header slot when showHeader is false", () => {
    renderScreen(<Screen header={<MobileHeader title2="Hidden" />} showHeader={false} />, { store: phone });
    expect(screen.queryByRole("heading", { name: "Hidden" })).toBeNull();
  });

  it("draws no top navigation, breadcrumb or desktop footer on phones", () => {
    // On a desktop this path does show a breadcrumb, so its absence here is due to the phone
    // layout.
    nav.pathname = "/news";
    renderScreen(<Screen showPcHeader showPcFooter slideTitle="News" />, { store: phone });
    expect(topNav()).toBeNull();
    expect(screen.queryByRole("navigation", { name: "Breadcrumb" })).toBeNull();
    expect(screen.queryByRole("contentinfo")).toBeNull();
  });

  // The two desktop parts are on by default: the frame compares the settings with false, so
  // leaving them undefined draws both. The desktop footer sits inside the content and scrolls with
  // it, unlike the phone's.
  it("draws neither phone slot on desktops, and the navigation and footer unless turned off", () => {
    const view = renderScreen(<Screen header={<MobileHeader title2="Phone only" />} footer={<footer>tabs</footer>} />, { store: desktop });
    expect(screen.queryByRole("heading", { name: "Phone only" })).toBeNull();
    expect(screen.queryByText("tabs")).toBeNull();
    expect(topNav()).toBeTruthy();
    expect(screen.getByRole("contentinfo").closest("#content")).toBeTruthy();
    view.rerender(<Screen showPcHeader={false} showPcFooter={false} />);
    expect(topNav()).toBeNull();
    expect(screen.queryByRole("contentinfo")).toBeNull();
  });

  // The footer is found by a function because nothing is rendered yet when the table is built. On
  // the desktop the phone header is not drawn, so the banner found there comes from the top
  // navigation.
  it.each([
    { name: "phone", store: phone, footer: () => screen.getByRole("navigation", { name: "Tabs" }) },
    { name: "desktop", store: desktop, footer: () => screen.getByRole("contentinfo") },
  ])("puts the screen in the page's one main landmark and the chrome outside it ($name)", ({ store, footer }) => {
    renderScreen(<Screen header={<MobileHeader title2="Header" />} footer={<nav aria-label="Tabs">tabs</nav>} content={<div><p>body</p></div>} />, { store });
    const main = screen.getByRole("main");
    expect(within(main).getByText("body")).toBeTruthy();
    expect(main.contains(screen.getByRole("banner"))).toBe(false);
    expect(main.contains(footer())).toBe(false);
  });

  it("puts the screen's scope on the frame root and paints bgColor", () => {
    renderScreen(<Screen scope="walletScope" bgColor="rgb(1, 2, 3)" />, { store: phone });
    // The frame root is the scroll container's parent; the scope class and the background are set
    // there, so they cover the slots and overlays too.
    const root = scroll().parentElement as HTMLElement;
    expect(root.classList.contains("walletScope")).toBe(true);
    expect(root.style.background).toContain("rgb(1, 2, 3)");
  });

  // An overlay inside the scroll container would move with the page. The host is its sibling under
  // the frame root, so the sheet still gets the screen's scope class.
  it("draws a screen's overlays in the overlay host, outside the scroll container", () => {
    renderScreen(
      <Screen>
        <div role="alertdialog">sheet</div>
      </Screen>,
      { store: phone },
    );
    const sheet = screen.getByRole("alertdialog");
    expect(sheet.closest("#scroll")).toBeNull();
    expect(scroll().parentElement?.contains(sheet)).toBe(true);
  });

  it("scrolls to the top when the path changes, not when only the screen re-renders", () => {
    const view = renderScreen(<Screen />, { store: phone });
    // The spy is set after the first render because the frame also scrolls to the top when its
    // container first appears, and that call must not count.
    const scrollTo = vi.spyOn(scroll(), "scrollTo");
    view.rerender(<Screen content={<p>same path, new query</p>} />);
    expect(scrollTo).not.toHaveBeenCalled();
    // Changing the mock alone triggers nothing; the frame reads the new path on the render that
    // follows.
    nav.pathname = "/team";
    view.rerender(<Screen />);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, left: 0 });
  });
});

describe("PageLayout hands the frame its chrome", () => {
  // Counts how often the header's function runs, which shows whether the frame received a new
  // header element.
  const headerRendered = vi.fn();
  const headerRenders = () => headerRendered.mock.calls.length;
  function CountedHeader({ label, onPress }: { label: string; onPress?: () => void }) {
    headerRendered();
    return (
      <header>
        <button type="button" onClick={onPress}>
          {label}
        </button>
      </header>
    );
  }
  beforeEach(() => {
    headerRendered.mockClear();
  });

  it("draws the frame again only when the header or a setting changes, not on every render of the screen", () => {
    const chromeFor = (label: string, body: string) => <Screen header={<CountedHeader label={label} />} footer={<footer>tabs</footer>} content={<p>{body}</p>} />;
    const view = renderScreen(chromeFor("Strategy", "0"), { store: phone });
    // The baseline is taken after mounting, so the test does not depend on how many renders that
    // takes.
    const settled = headerRenders();
    // Each pass builds new header and footer elements with equal props. The count stays the same
    // only if the frame keeps the elements it already holds.
    for (const tick of ["1", "2", "3"]) view.rerender(chromeFor("Strategy", tick));
    expect(screen.getByText("3")).toBeTruthy();
    expect(headerRenders()).toBe(settled);

    // A changed label must get through, and so must a changed setting while the header stays
    // equal.
    view.rerender(chromeFor("Records", "4"));
    expect(screen.getByRole("button", { name: "Records" })).toBeTruthy();
    view.rerender(<Screen header={<CountedHeader label="Records" />} showHeader={false} content={<p>4</p>} />);
    expect(screen.queryByRole("button", { name: "Records" })).toBeNull();
  });

  // The label is the same in both renders and only the function differs. Treating the two headers
  // as equal would leave the old callback in place, and the click would record "first".
  it("hands over a header whose callback is new, so the frame never calls a stale one", () => {
    const pressed: string[] = [];
    const view = renderScreen(<Screen header={<CountedHeader label="Back" onPress={() => pressed.push("first")} />} />, { store: phone });
    view.rerender(<Screen header={<CountedHeader label="Back" onPress={() => pressed.push("second")} />} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pressed).toEqual(["second"]);
  });
});

describe("desktop breadcrumb", () => {
  // A section's deeper paths can count too, as "/news/search" does, but "/notice/index" has a
  // breadcrumb and "/notice/list" has none.
  it.each([
    ["/my/bind", true],
    ["/my/bindEmail", true],
    ["/news", true],
    ["/news/search", true],
    ["/help/article/7", true],
    ["/notice/index", true],
    ["/notice/list", false],
    ["/quant", false],
  ])("on %s: %s", (path, shown) => {
    nav.pathname = path;
    renderScreen(<Screen />, { store: desktop });
    expect(Boolean(screen.queryByRole("navigation", { name: "Breadcrumb" }))).toBe(shown);
  });

  // With no target address the first crumb steps back in history instead of opening a page. The
  // current crumb takes its text from the route title key, here "NEWS".
  it("reads Home and goes back in history without naviTitle and naviUrl", () => {
    nav.pathname = "/news";
    renderScreen(<Screen routeTitleKey="page5.doc45" />, { store: desktop });
    const crumb = within(screen.getByRole("navigation", { name: "Breadcrumb" }));
    fireEvent.click(crumb.getByRole("button", { name: "Home" }));
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(crumb.getByText("NEWS").getAttribute("aria-current")).toBe("page");
  });

  it("opens naviUrl and prefers slideTitle, then the route title, then the site title", () => {
    nav.pathname = "/my/help";
    const view = renderScreen(<Screen naviTitle="Mine" naviUrl="/my" slideTitle="Help" routeTitleKey="page5.doc45" />, { store: desktop });
    // Queried anew on each call, because the breadcrumb is read again after the second render.
    const crumb = () => within(screen.getByRole("navigation", { name: "Breadcrumb" }));
    fireEvent.click(crumb().getByRole("button", { name: "Mine" }));
    expect(nav.push).toHaveBeenCalledWith("/my");
    expect(crumb().getByText("Help")).toBeTruthy();
    // Without a slide title or a route title key, the site title is the last resort.
    view.rerender(<Screen />);
    expect(crumb().getByText("Tolva")).toBeTruthy();
  });
});

describe("DesktopTopNav", () => {
  // Collects the marked links of the whole page, so a second marked link anywhere would fail the
  // comparison.
  const current = () => screen.getAllByRole("link").filter((a) => a.getAttribute("aria-current") === "page").map((a) => a.textContent);

  // Entries differ in how they match: "/news/search" still marks NEWS, while
  // "/wallet/index/detail" no longer marks Assets.
  it.each([
    ["/news", ["NEWS"]],
    ["/news/search", ["NEWS"]],
    ["/wallet/index", ["Assets"]],
    ["/wallet/index/detail", []],
    ["/home", ["Home"]],
  ])("on %s marks %j", (path, marked) => {
    nav.pathname = path;
    renderScreen(<Screen />, { store: desktop });
    expect(current()).toEqual(marked);
  });

  it("lists Insurance Fund only while its switch is on", () => {
    const view = renderScreen(<Screen />, { store: desktop });
    expect(screen.queryByRole("link", { name: "Insurance Fund" })).toBeNull();
    // The second argument is a new store value, so the switch turns on within the same mounted
    // frame and the link must appear without a reload.
    view.rerender(<Screen />, { isMobile: false, features: { insurance_fund: true } });
    expect(screen.getByRole("link", { name: "Insurance Fund" }).getAttribute("href")).toBe("/room");
  });

  // The desktop store is given no token, which makes the visitor a guest.
  it("offers a guest Login and Registration and no notices link", () => {
    renderScreen(<Screen />, { store: desktop });
    expect(screen.getByRole("link", { name: "Login" }).getAttribute("href")).toBe("/user/login");
    expect(screen.getByRole("link", { name: "Registration" }).getAttribute("href")).toBe("/user/reg2");
    expect(screen.queryByRole("link", { name: "My messages" })).toBeNull();
  });

  // The number must not leak into the link: its text stays empty for 1 and for 250, and only the
  // span shows that something is unread.
  it.each([1, 250])("shows a member the same bare dot for %i unread", (count) => {
    renderScreen(<Screen />, { store: { isMobile: false, token: "t", userData: { unreadCount: count, nickname: "Ava" } } });
    const notices = screen.getByRole("link", { name: "My messages" });
    expect(notices.textContent).toBe("");
    expect(notices.querySelector("span")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Ava" }).getAttribute("href")).toBe("/my");
  });

  it("opens and closes the language list on the backdrop", () => {
    renderScreen(<Screen />, { store: desktop });
    fireEvent.click(screen.getByRole("button", { name: "Switch Language" }));
    expect(screen.getByRole("menuitemradio", { name: "English" }).getAttribute("aria-checked")).toBe("true");
    // The backdrop is hidden from assistive technology, so role queries skip it. The class is
    // matched by a part of its name because CSS modules may add to it.
    fireEvent.click(document.querySelector('[aria-hidden="true"][class*="backdrop"]') as Element);
    expect(screen.queryByRole("menu")).toBeNull();
  });

  // The setting travels from the screen through the chrome to the navigation's showLanguage.
  it("leaves the language button out when the screen asks", () => {
    renderScreen(<Screen showPcLanguage={false} />, { store: desktop });
    expect(screen.queryByRole("button", { name: "Switch Language" })).toBeNull();
  });
});

describe("DesktopFooter", () => {
  // Builds one contact link as the server sends it. The tag, not the name, tells the support chat
  // from a social link.
  const link = (name: string, url: string, tag: string) => ({ name, icon_url: "", url, tag });

  it("lists the social links in the server's order without the support chat and empty ones", async () => {
    // Scripted before rendering, so the frame's config read finds these links. Of the four, the
    // chat is left out by its tag and "Empty" by its blank address.
    scriptApi({
      "/site/config": { data: {
        contact_links: [link("Chat", "/chat", "CUSTOMER_SERVICE_LINK"), link("Telegram", "https://t.me/x", "TELEGRAM"), link("Empty", "", "X"), link("WhatsApp", "https://wa.me/1", "WHATSAPP")],
      } },
    });
    renderScreen(<Screen />, { store: desktop });
    // The column appears only once the config has arrived, so the test waits for its heading.
    const social = await screen.findByRole("heading", { name: "Social" });
    const links = within(social.parentElement as HTMLElement).getAllByRole("link");
    expect(links.map((a) => [a.textContent, a.getAttribute("href"), a.getAttribute("target"), a.getAttribute("rel")])).toEqual([
      ["Telegram", "https://t.me/x", "_blank", "noopener noreferrer"],
      ["WhatsApp", "https://wa.me/1", "_blank", "noopener noreferrer"],
    ]);
  });

  it("has no Social column when only the support chat is configured", async () => {
    const api = scriptApi({ "/site/config": { data: { contact_links: [link("Chat", "/chat", "CUSTOMER_SERVICE_LINK")] } } });
    renderScreen(<Screen />, { store: desktop });
    // A check for absence would also pass on a footer that has not been drawn, so the test first
    // waits for a request and for the Support column.
    await waitFor(() => expect(api.sent.length).toBeGreaterThan(0));
    await screen.findByRole("heading", { name: "Support" });
    expect(screen.queryByRole("heading", { name: "Social" })).toBeNull();
  });

  it("calls customer support and opens the agreements in place of the current entry", () => {
    const goCustomerService = vi.fn();
    renderScreen(<Screen />, { store: { isMobile: false, goCustomerService } });
    // Queries stay within the footer because the top navigation is on the same page and has links
    // of its own, Mission Center among them.
    const footer = within(screen.getByRole("contentinfo"));
    fireEvent.click(footer.getByRole("button", { name: "Contact customer service" }));
    expect(goCustomerService).toHaveBeenCalledTimes(1);
    expect(footer.getByRole("link", { name: "Privacy agreement" }).getAttribute("href")).toBe("/article?id=REGISTRATION_AGREEMENT");
    expect(footer.getByRole("link", { name: "Download app" }).getAttribute("href")).toBe("/downApp");
    expect(footer.queryByRole("link", { name: "Mission Center" })).toBeNull();
  });
});
