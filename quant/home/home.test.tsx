/*
 * Checks the home at three levels: the pure content and quote rules, the auto swiper alone, and
 * the whole page against a scripted API. A page test hands homeApi its answers keyed by path and
 * query, renders through renderHome with a chosen store, then looks at roles, links and the
 * recorded requests. Ticker reads are either answered at once or held, which lets a test pick the
 * order of the answers. Router pushes land in one shared mock that is reset before each page test,
 * and the groups that use fake timers restore the real ones afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClientError, type AppStore } from "@/core";
import { type Reply, scriptApi, type Sent } from "@/shell/testing/fakeApi";
import { storeValue } from "@/core/store/testing";
import { homeRefreshEvent } from "@/shell";
import { renderScreen } from "@/shell/frame/testkit";
import { testFrame } from "@/shell/resource/testing";
import { AutoSwiper, slideAfterSwipe } from "./AutoSwiper";
import { HomePage } from "./HomePage";
import { advantagePath, newsExcerpt, slideLink, usableQuickButtons } from "./homeContent";
import { marqueeText, pairPath, quotesReport } from "./quotes";

/**
 * vi.mock is lifted above the imports, so the mock its factory refers to is created with
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock("next/navigation", () => ({
  useSearchParams: () => new URLSearchParams(),
  usePathname: () => "/home",
  // Each call returns a new router, but push is the shared mock, so presses can be counted
  // whichever component asked for the router.
  useRouter: () => ({ back: vi.fn(), push: nav.push, replace: vi.fn(), refresh: vi.fn(), prefetch: vi.fn() }),
}));

/**
 * A ticker as the API answers it: the price has a trailing zero and the change has neither sign
 * nor percent. `more` overrides single fields.
 */
const ticker = (base: string, more: Record<string, unknown> = {}) => ({
  symbol: `${base}USDT`,
  base,
  quote: "USDT",
  price: "100.50",
  change_percent: "1.234",
  high: "101.1234567",
  low: "99.1",
  volume: "5000",
  quote_volume: "500000",
  icon_url: "",
  show_in_title: true,
  ...more,
});
/**
 * The same kind of row as the table and quotesReport take it, with the change already signed and
 * in percent.
 */
const view = (base: string, showInTitle = true) => ({ name: `${base}USDT`, buyCoinName: base, sellCoinName: "USDT", price: "1", change: "+1.00%", high: "", low: "", amount: "", volume: "", icon: "", showInTitle });
/**
 * The empty video_url makes a top slide draw its picture; a test that wants a video passes one in
 * `more`.
 */
const ad = (id: number, forward_path: string, more: Record<string, unknown> = {}) => ({ id, title: `Ad ${id}`, img_url: `/tolva/ads/${id}.png`, video_url: "", forward_path, ...more });

describe("home content rules", () => {
  // Tags go and entities stay as written. Outer blanks are trimmed while an inner line break is
  // kept, and 130 characters are cut to 120. Whatever stands between "<" and ">" counts as a tag,
  // so "a < b and c > d" keeps just "a", two spaces and "d".
  it.each([
    ["<p>Bitcoin &amp; Ether</p>", "Bitcoin &amp; Ether"],
    ["  <h3>Title</h3>\n<p>Body</p>  ", "Title\nBody"],
    ["x".repeat(130), "x".repeat(120)],
    ["a < b and c > d", "a  d"],
    ["", ""],
  ])("excerpts %j as %j", (body, excerpt) => {
    expect(newsExcerpt(body)).toBe(excerpt);
  });

  // Dot segments are resolved before the path is judged: "/wallet/index/../record" becomes
  // "/wallet/record", while a path that resolves to a double slash, and so to another host, gives
  // null. A leading space is refused, not trimmed.
  it.each([
    ["/quant", "/quant"],
    ["/wallet/index/../record", "/wallet/record"],
    ["https://tolva.test/academy", "https://tolva.test/academy"],
    ["javascript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["//evil.example", null],
    ["/..//evil.example", null],
    [" /quant", null],
    ["", null],
  ])("links a slide to %j as %j", (path, link) => {
    expect(slideLink(path)).toBe(link);
  });

  it("keeps quick buttons with a forward path that is not blank, and encodes targets built from outside", () => {
    // A target of spaces counts as blank, so of the three ads the third alone remains.
    expect(usableQuickButtons([ad(1, ""), ad(2, "   "), ad(3, "/lucky")] as never).map((a) => a.id)).toEqual([3]);
    // Left as they are, "&" would end the id after "a" and "#" would start a fragment.
    expect(advantagePath("a&b#c")).toBe("/article?id=a%26b%23c");
    expect(pairPath("BTC&x=1", "USDT", 1)).toBe("/contract?buyCoinName=BTC%26x%3D1&sellCoinName=USDT&act=1");
  });

  it("builds the marquee from every row and features only BTC, ETH and BNB shown in the title", () => {
    // SOL and DOGE miss the featured cards for different reasons: SOL is not shown in the title,
    // and DOGE is shown but is not one of the three coins.
    const rows = [view("BTC"), view("ETH"), view("BNB"), view("SOL", false), view("DOGE")];
    const report = quotesReport(rows, 1);
    expect(report.featured.map((r) => [r.buyCoinName, r.tab])).toEqual([["BTC", 1], ["ETH", 1], ["BNB", 1]]);
    // The slice holds SOL alone: a row hidden from the title still enters the marquee. Each entry
    // ends in three spaces, which part it from the next, as the DOGE check shows.
    expect(marqueeText(rows.slice(3, 4))).toBe("SOL 1 (+1.00%)   ");
    expect(report.marquee).toContain("SOL 1 (+1.00%)   DOGE");
  });

  // Negative travel moves forward and positive travel back, wrapping at both ends: 2 of 3 goes to
  // 0, and 0 goes back to 2. The limit is a fifth of the width: 78 px of 390 stays on the slide,
  // 79 px moves.
  it.each([
    [0, 3, -100, 390, 1],
    [2, 3, -100, 390, 0],
    [0, 3, 100, 390, 2],
    [1, 3, 78, 390, 1],
    [1, 3, -79, 390, 2],
  ])("a swipe from slide %d of %d travelling %d px over %d px ends on %d", (index, count, travel, width, next) => {
    expect(slideAfterSwipe(index, count, travel, width)).toBe(next);
  });
});

describe("auto swiper", () => {
  afterEach(() => vi.useRealTimers());

  // A single slide has nowhere to go and an autoplay of 0 never moves, so both stay on 0. Three
  // slides show 1, 2 and then 0 again.
  it.each([
    [["one"], 5000, [0, 0]],
    [["one", "two", "three"], 5000, [1, 2, 0]],
    [["one", "two"], 0, [0, 0]],
  ])("with slides %j and autoplay %d shows %j after each period", (labels, autoplay, expected) => {
    // Set before the render, because the swiper starts its timer once mounted and would otherwise
    // take a real one.
    vi.useFakeTimers();
    const seen: number[] = [];
    render(<AutoSwiper slides={labels.map((label) => <span key={label}>{label}</span>)} autoplay={autoplay} onIndex={(i) => seen.push(i)} />);
    const shown: number[] = [];
    for (let i = 0; i < expected.length; i++) {
      act(() => vi.advanceTimersByTime(5000));
      // Takes the last index reported so far, so a period without a move repeats the earlier value
      // instead of leaving a hole.
      shown.push(seen[seen.length - 1]);
    }
    // The starting index is reported too, before any move.
    expect(seen[0]).toBe(0);
    expect(shown).toEqual(expected);
  });

  it("moves the track by whole slides and their gaps, without measuring the frame", () => {
    vi.useFakeTimers();
    const { container } = render(<AutoSwiper slides={["a", "b", "c"].map((label) => <span key={label}>{label}</span>)} autoplay={5000} spaceBetween={15} />);
    const track = () => (container.querySelector('[aria-roledescription="carousel"] > div') as HTMLElement).style.transform;
    expect(track()).toBe("translateX(calc(0% - 0px + 0px))");
    // Two periods of 5 s move the track two slides: 2 × 100% of the width and 2 × 15 px of gap,
    // hence -200% and -30px.
    act(() => vi.advanceTimersByTime(10_000));
    expect(track()).toBe("translateX(calc(-200% - 30px + 0px))");
  });

  it("keeps every slide once: no copies for the wrap-around", () => {
    const { container } = render(<AutoSwiper slides={["a", "b", "c"].map((label) => <span key={label}>{label}</span>)} />);
    expect([...container.querySelectorAll("span")].map((s) => s.textContent)).toEqual(["a", "b", "c"]);
  });
});

/**
 * Answers home reads by path and query (an empty list for any other read, a content list as a page); ticker
 * reads wait for the test unless `tickers` is given.
 */
function homeApi(routes: Record<string, unknown>, tickers?: unknown) {
  // An Error stands for a dropped request. An array for "/content" is wrapped as a page of six,
  // while an object passes unchanged, so a test can also send a list of the wrong shape.
  const reply = (sent: Sent, data: unknown): Reply =>
    data instanceof Error ? "drop" : { data: sent.path === "/content" && Array.isArray(data) ? { items: data, page: 1, page_size: 6, total: data.length, has_more: false } : data };
  const api = scriptApi();
  api.otherwise((sent) => reply(sent, []));
  for (const [key, data] of Object.entries(routes)) api.on(`GET ${key}`, (sent) => reply(sent, data));
  // An empty array counts as given and is answered at once; leaving `tickers` out is what holds
  // the reads.
  const held = tickers === undefined ? api.hold("GET /market/tickers").requests : [];
  if (tickers !== undefined) api.on("GET /market/tickers", { data: tickers });
  return { api, held };
}

function renderHome(store: AppStore) {
  // The test brings its own frame and switches off the one from renderScreen, because it needs the
  // handle: frame.pull() is how a pull to refresh is played.
  const frame = testFrame();
  const view = renderScreen(
    <frame.Frame>
      <HomePage />
    </frame.Frame>,
    { store, frame: false },
  );
  return { ...view, frame };
}

/**
 * A function, so that the navigation is looked up at the moment of use. It keeps the search away
 * from the page's other buttons, such as partners and cards.
 */
const quick = () => within(screen.getByRole("navigation", { name: "Home shortcuts" }));

describe("home page", () => {
  beforeEach(() => nav.push.mockReset());
  afterEach(() => vi.useRealTimers());

  // In each case no usable button is left, which is when HomePage turns to its defaults.
  it.each([
    ["an empty list", []],
    ["only blank targets", [ad(1, ""), ad(2, "  ")]],
    ["a list of the wrong shape", { buttons: [] }],
  ])("shows the four default buttons for %s", async (_case, buttons) => {
    homeApi({ "/site/ads?position=INDEX_BUTTON": buttons }, []);
    renderHome(storeValue());
    // Lets the answers arrive first. The defaults are also on screen before any answer, so
    // checking earlier would prove nothing about these replies.
    await act(async () => {});
    expect(quick().getAllByRole("button").map((b) => b.textContent)).toEqual(["Deposit", "Withdrawal", "Activity Center", "Tolva Academy"]);
  });

  // HomePage compares the switch with true, so features that are not loaded yet behave as off: a
  // toast appears and nothing is pushed.
  it.each([
    ["off", { staking: false }, false],
    ["not loaded", {}, false],
    ["on", { staking: true }, true],
  ])("with the staking switch %s, the staking button navigates: %s", async (_case, features, navigates) => {
    homeApi({ "/site/ads?position=INDEX_BUTTON": [ad(5, "/staking/index")] }, []);
    renderHome(storeValue({ features }));
    fireEvent.click(await quick().findByRole("button", { name: "Ad 5" }));
    expect(nav.push).toHaveBeenCalledTimes(navigates ? 1 : 0);
    expect(screen.queryByText("Please look forward to") !== null).toBe(!navigates);
  });

  it("reads every block without token for a member, puts videos before banners and links no hostile slide", async () => {
    const { api } = homeApi(
      {
        "/site/ads?position=Home_Video": [ad(9, "", { video_url: "/tolva/video/intro.mp4" })],
        "/site/ads?position=INDEX_BANNER": [ad(1, "javascript:alert(1)"), ad(2, "//evil.example"), ad(3, "/quant"), ad(4, "https://tolva.test/x")],
      },
      [],
    );
    // The store holds a member's token, which gives the check for requests without one its
    // meaning.
    const { container } = renderHome(storeValue({ token: "tok-member" }));
    await waitFor(() => expect(container.querySelectorAll('[aria-roledescription="carousel"] [class*="slide"]').length).toBeGreaterThan(0));
    const slides = [...container.querySelectorAll('[aria-roledescription="carousel"] > div > div')];
    expect(slides[0].querySelector("video")?.getAttribute("src")).toBe("/tolva/video/intro.mp4");
    // the first slide's poster is fetched from the answer on, ahead of everything else; the other pictures wait
    expect(document.head.querySelector('link[rel="preload"][href="/tolva/ads/9.png"]')?.getAttribute("fetchpriority")).toBe("high");
    // The second slide's picture is named once the first has been shown for half a period, 2.5 s,
    // which has not passed here.
    expect(document.head.querySelector('link[rel="preload"][href="/tolva/ads/1.png"]')).toBeNull();
    // The first null is the video, which carries no link. The next two are banners whose targets
    // slideLink refused: they are still drawn, as plain pictures.
    expect(slides.map((s) => s.querySelector("a")?.getAttribute("href") ?? null)).toEqual([null, null, null, "/quant", "https://tolva.test/x"]);
    expect(api.sent.every((sent) => sent.token === undefined)).toBe(true);
    expect(api.urls()).toEqual(
      expect.arrayContaining(["/site/ads?position=INDEX_BUTTON&language=en_US", "/content?type=news&page=1&page_size=6&language=en_US", "/market/tickers?sort=gainers"]),
    );
  });

  it("on a pull raises the home refresh first and keeps the blocks until their new answers", async () => {
    // A partner with a blank target is still shown; the filter for blank paths applies to the
    // quick buttons.
    const { api } = homeApi({ "/site/ads?position=PARTNER_LIST": [ad(7, "")] }, []);
    const heard = vi.fn();
    window.addEventListener(homeRefreshEvent, heard);
    const { frame } = renderHome(storeValue());
    expect(await screen.findByRole("img", { name: "Ad 7" })).toBeTruthy();
    // Marks where the opening reads end, so that the slice below holds the pull's reads alone.
    const reads = api.sent.length;
    let pulled: Promise<unknown> = Promise.resolve();
    // The pull is started but not awaited, which leaves a moment to see the event raised and the
    // old partner still drawn before the answers come in.
    act(() => {
      pulled = frame.pull();
    });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("img", { name: "Ad 7" })).toBeTruthy();
    await act(() => pulled);
    // Order matters here: the two slide reads go first. The pull repeats neither the advantages
    // nor the ticker read.
    expect(api.urls().slice(reads).map((url) => url.split("&")[0])).toEqual([
      "/site/ads?position=Home_Video",
      "/site/ads?position=INDEX_BANNER",
      "/site/ads?position=INDEX_BUTTON",
      "/site/ads?position=PARTNER_LIST",
      "/content?type=news",
    ]);
    // The window outlives the test, so the listener has to be taken off by hand.
    window.removeEventListener(homeRefreshEvent, heard);
  });

  it("ignores a late Gainers answer after switching to 24h Vol", async () => {
    const { held } = homeApi({});
    // On a phone the featured cards are buttons, so the test can see that the late answer reaches
    // neither the table nor the report behind the cards.
    renderHome(storeValue({ isMobile: true }));
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.click(screen.getByRole("tab", { name: "24h Vol" }));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held.map((r) => r.url)).toEqual(["/market/tickers?sort=gainers", "/market/tickers?sort=volume"]);
    // Answered in reverse: the newer read first, then the one the tab change made stale.
    await act(async () => held[1].answer([ticker("ETH")]));
    await act(async () => held[0].answer([ticker("BTC")]));
    // The heading row has no td and so reads as "head".
    expect(screen.getAllByRole("row").map((r) => r.querySelector("td a")?.textContent ?? "head")).toEqual(["head", "ETH/USDT"]);
    expect(screen.getByRole("button", { name: /ETH\/USDT/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /BTC\/USDT/ })).toBeNull();
  });

  it("reads the current tab every 10 seconds and keeps the rows after a failed read", async () => {
    vi.useFakeTimers();
    const { held } = homeApi({});
    renderHome(storeValue({ isMobile: false }));
    expect(held).toHaveLength(1);
    await act(async () => held[0].answer([ticker("BTC")]));
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(held).toHaveLength(2);
    // The second read fails, and the BTC row from the first must still be there.
    await act(async () => held[1].fail(new ApiClientError({ message: "down", code: "x", requestId: null, status: 500 })));
    expect(screen.getByRole("link", { name: /^BTC\s*\/USDT$/ })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Cryptocurrency market" })).toBeTruthy();
    // On a wide screen a heading takes the place of the featured cards, so BTC exists as a link in
    // the table and not as a button.
    expect(screen.queryByRole("button", { name: /BTC\/USDT/ })).toBeNull();
  });

  // Just a plain decimal loses its trailing zeros, as "00.10" does; other text is shown as it
  // came. Thirty digits survive whole, which a trip through a number would not allow.
  it.each([
    ["1e3", "1e3"],
    ["0x10", "0x10"],
    ["-0", "-0"],
    ["00.10", "00.1"],
    ["1.2.3", "1.2.3"],
    [" 5", " 5"],
    ["0." + "1".repeat(30), "0." + "1".repeat(30)],
    ["", ""],
  ])("shows the price %j as %j, and cuts the high to six digits", async (price, shown) => {
    homeApi({}, [ticker("BTC", { price, high: "0." + "9".repeat(30) })]);
    renderHome(storeValue({ isMobile: false }));
    const row = (await screen.findByRole("link", { name: /^BTC\s*\/USDT$/ })).closest("tr")!;
    const cells = [...row.querySelectorAll("td")].map((td) => td.textContent);
    expect(cells[1]).toBe(`$${shown}`);
    // The high is cut, not rounded: rounding thirty nines to six places would give 1.000000.
    expect(cells[2]).toBe("$0.999999");
    expect(cells.join("")).not.toContain("NaN");
  });

  it("opens an advantage with its encoded slug and gives one without cover the fallback for its place", async () => {
    homeApi({ "/content?type=advantage": [{ id: 1, slug: "safe&sound", title: "Safe", body: "<p>Kept</p>", cover_url: "" }] }, []);
    renderHome(storeValue());
    const link = await screen.findByRole("link", { name: /Safe/ });
    expect(link.getAttribute("href")).toBe("/article?id=safe%26sound");
    // With an empty cover_url the picture is chosen by position, here the first.
    expect(link.querySelector("img")?.getAttribute("src")).toBe("/tolva/img/oa-1.1b5464fa.png");
  });
});
