/** The public markets screens in the browser, at both layouts. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { seriousAxeFindings } from "./support/axe";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * Throws on a refused request, so that a test doesn't go on with prices it believes to be switched
 * off.
 */
async function marketUnavailable(symbols: string[]): Promise<void> {
  const res = await fetch(`${baseUrl}/__dev/market`, { method: "POST", body: JSON.stringify({ unavailable: symbols }), headers: { "content-type": "application/json" } });
  if (!res.ok) throw new Error(`/__dev/market answered ${res.status}`);
}

/**
 * Fetches the journal afresh on each call, which lets a test compare the number of reads before
 * and after a step.
 */
const marketReads = async (path: string) => (await dev.journal()).filter((e) => e.path === path);

const pairRows = (page: Page) => page.locator("tbody tr");

describe.each(layouts)("markets ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("pages the table for a signed-in member without sending the token, and comes back to the same page", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/contract/list" });
    await page.getByRole("heading", { level: 1, name: "Markets" }).last().waitFor();
    await page.getByText("Market data is for reference only.").waitFor();
    // The rows arrive after the heading, hence the poll. With 15 rows to a page and a single one
    // on page 3, the table holds 15 + 15 + 1 = 31 pairs.
    await expect.poll(() => pairRows(page).count()).toBe(15);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.getByRole("button", { name: "Last" }).click();
    await page.getByText("Page 3 of 3").waitFor();
    expect(await pairRows(page).count()).toBe(1);
    await page.getByRole("button", { name: "Previous" }).click();
    await page.getByText("Page 2 of 3").waitFor();

    const first = pairRows(page).first().getByRole("link");
    // The label is read before the click, since the row is gone once the pair page opens. A label
    // "BTC/USDT" must lead to buyCoinName=BTC and sellCoinName=USDT, and to the heading "BTCUSDT".
    const label = (await first.textContent())!;
    await first.click();
    const symbol = label.replace("/", "");
    await page.waitForURL((url) => url.pathname === "/contract" && url.searchParams.get("buyCoinName") + "/" + url.searchParams.get("sellCoinName") === label);
    await page.getByRole("heading", { level: 1, name: symbol }).last().waitFor();
    await page.getByText(/ USDT$/).first().waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    // The return goes through the Markets link and not the browser's back button, so the page
    // number has to survive an ordinary navigation.
    await page.getByRole("link", { name: "Markets", exact: true }).last().click();
    await page.getByText("Page 2 of 3").waitFor();
    const reads = await marketReads("/market/tickers");
    // The table was opened twice, so at least two reads are due. The bound also matters for the
    // next check, as every() is true for an empty list.
    expect(reads.length).toBeGreaterThanOrEqual(2);
    expect(reads.every((r) => !r.hasAuthorization)).toBe(true);
    expect((await marketReads("/market/pair/ticker")).every((r) => !r.hasAuthorization)).toBe(true);
    await page.screenshot({ path: `test-results/markets-${layout.name}.png`, fullPage: true });
  });

  it("opens the token's pair with a slash before the query and re-reads it every 5 s", async () => {
    const { page } = ui;
    // Installed before the page loads, so that the page's repeating timer runs on the clock the
    // test moves.
    await page.clock.install();
    await page.goto("/contract/?buyCoinName=ZUT&sellCoinName=USDT&act=2");
    await page.getByRole("heading", { level: 1, name: "ZUTUSDT" }).last().waitFor();
    await page.getByText(/^\d+\.\d+ USDT$/).waitFor();
    // Counted only once a price is showing, so the first read is already included and a higher
    // number means a further one.
    const before = (await marketReads("/market/pair/ticker")).length;
    await page.clock.runFor(5000);
    // Moving the clock fires the timer at once, but its request still takes real time to reach the
    // journal. Only growth is checked, not an exact number of reads.
    await expect.poll(async () => (await marketReads("/market/pair/ticker")).length).toBeGreaterThan(before);
    await page.getByText(/^\d+\.\d+ USDT$/).waitFor();
  });

  it("says the token has no price when the server has none, and still shows another pair's figures", async () => {
    const { page } = ui;
    // Both pairs lose their price, so the two visits below show the two ways of handling it: ZUT
    // gets a notice, BTC a plain "0 USDT".
    await marketUnavailable(["ZUTUSDT", "BTCUSDT"]);
    // The names are in lower case on purpose of the check: the notice must still say "ZUT".
    await page.goto("/contract?buyCoinName=zut&sellCoinName=usdt");
    await page.getByText("ZUT pricing or exchange capacity is currently unavailable. Please try again later.").waitFor();
    // Without a query the page falls back to BTCUSDT.
    await page.goto("/contract");
    await page.getByRole("heading", { level: 1, name: "BTCUSDT" }).last().waitFor();
    await page.getByText("0 USDT").waitFor();
  });

  it("draws the pair's candles under its figures, with the interval buttons and the latest values", async () => {
    const { page } = ui;
    await page.goto("/contract?buyCoinName=BTC&sellCoinName=USDT");
    const chart = page.getByRole("region", { name: "Candlestick chart" });
    // Asking for the pressed state shows that 1h is the interval chosen at the start, before
    // anything is clicked.
    await chart.getByRole("button", { name: "1h", pressed: true }).waitFor();
    await chart.getByRole("button", { name: "Refresh" }).waitFor();
    await chart.getByRole("img", { name: "BTCUSDT · Candlestick chart · 1h" }).locator("canvas").first().waitFor();
    await expect.poll(() => chart.locator("dl dt").allTextContents()).toEqual(["Open", "High", "Low", "Close", "Volume"]);
    await chart.getByRole("button", { name: "4h" }).click();
    // The image's name ends with the interval, so this wait can't be met by the 1h chart that was
    // there before the click.
    await chart.getByRole("img", { name: "BTCUSDT · Candlestick chart · 4h" }).locator("canvas").first().waitFor();
    const klines = (await dev.journal()).filter((e) => e.path === "/market/pair/kline");
    // Both intervals must have been requested, in whatever order and however often. The symbol and
    // the absence of a token are then checked on each of these reads.
    expect(klines.map((e) => e.query.interval)).toEqual(expect.arrayContaining(["1h", "4h"]));
    expect(klines.every((e) => e.query.symbol === "BTCUSDT" && !e.hasAuthorization)).toBe(true);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: `test-results/markets-pair-${layout.name}.png`, fullPage: true });
  });
});
