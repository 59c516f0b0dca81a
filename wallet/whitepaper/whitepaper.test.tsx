/*
 * Covers the deposit alias and the whitepaper article. The alias is tested twice, as a plain
 * function from coin id to path and as a rendered page whose navigation goes to a mock. The
 * article is checked for its order and for texts from the catalogue.
 */
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav, resetNav } from "@/shell/frame/testNavigation";
import { TokenWhitepaperPage } from "./TokenWhitepaperPage";
import { aisleTarget, WalletAislePage } from "./WalletAislePage";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

beforeEach(() => resetNav("/wallet/aisle"));

describe("deposit alias", () => {
  // The second row shows why the id is encoded: a raw "&" would end the coinId value and start
  // another parameter.
  it.each([
    ["2", "/wallet/recharge?coinId=2"],
    ["a b&c=1", "/wallet/recharge?coinId=a%20b%26c%3D1"],
    ["", "/wallet/recharge"],
    [null, "/wallet/recharge"],
  ])("coinId %j leads to %s", (coinId, target) => {
    expect(aisleTarget(coinId)).toBe(target);
  });

  it("replaces its own history entry with the deposit screen", () => {
    // The query is decoded to "USDT TRC20" when read and encoded again for the target, so the
    // space is %20 in both.
    resetNav("/wallet/aisle", "coinId=USDT%20TRC20");
    const { container } = render(<WalletAislePage />);
    expect(nav.replace).toHaveBeenCalledWith("/wallet/recharge?coinId=USDT%20TRC20");
    expect(nav.push).not.toHaveBeenCalled();
    expect(container.textContent).toBe("");
  });
});

describe("token whitepaper", () => {
  it("shows the article in order: title, four paragraphs, then the mechanism with three numbered groups", () => {
    render(<TokenWhitepaperPage />);
    const article = screen.getByRole("article");
    expect(within(article).getByRole("heading", { level: 1 }).textContent).toBe("ZUT Token Whitepaper");
    expect(within(article).getByRole("heading", { level: 2 }).textContent).toBe("How the token works");
    // Direct children only: the mechanism's own paragraphs sit inside the section and are not
    // counted.
    expect(article.querySelectorAll(":scope > p")).toHaveLength(4);
    const groups = within(article).getAllByRole("listitem");
    expect(groups.map((item) => item.querySelector("strong")?.textContent)).toEqual(["Strategy members: ", "Liquidity providers: ", "Platform operator: "]);
    expect(groups[0].textContent).toMatch(/^Strategy members: members who reserve/);
  });
});
