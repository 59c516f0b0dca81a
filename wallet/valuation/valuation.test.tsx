/*
 * Runs the valuation store and its chooser against a scripted list read. The store keeps its state
 * in module variables, so pageLoad resets the module registry, puts the stored choice in place and
 * imports the modules again before a test renders anything. Hooks and components then share that
 * one fresh store through a wrapper that supplies the token and the device kind. formatValuation
 * uses none of that state and is tested from the plain import.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storeValue } from "@/core/store/testing";
import { scriptApi, type ScriptedApi } from "@/shell/testing/fakeApi";
import { formatValuation } from "./valuationStore";

// Vitest lifts this call above the imports, so the factory loads its mock itself instead of using
// an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

type StoreModule = typeof import("./valuationStore");
type SelectModule = typeof import("./ValuationCurrencySelect");

/**
 * The order matters: the first entry is the fallback for a stored id that is not listed. With five
 * entries, a list of that length also shows that the read has replaced the one-entry default.
 */
const valuationList = [
  { coin_id: 1, coin_name: "USDT" },
  { coin_id: 5, coin_name: "USDC" },
  { coin_id: 6, coin_name: "JPY" },
  { coin_id: 7, coin_name: "PHP" },
  { coin_id: 2, coin_name: "BTC" },
];

/**
 * Filled by pageLoad and replaced in each test that calls it, so tests must reach the store and
 * the chooser through these variables.
 */
let store: StoreModule;
let select: SelectModule;
let api: ScriptedApi;
/** The reads of the valuation list, in order. */
const reads = () => api.to("GET /wallet/coins");
let core: typeof import("@/core");

/** Each test gets a fresh page load: new module state, the given stored choice, a scripted list read. */
async function pageLoad(stored: string | null, answer: () => Promise<unknown> = async () => valuationList) {
  // The reset comes before the imports, or they would return the modules of the previous test with
  // its choice and list.
  vi.resetModules();
  if (stored !== null) localStorage.setItem("tolva.globalIconId", stored);
  core = await import("@/core");
  await import("../texts"); // the wallet's texts, as its screens hand them in
  // A rejected answer is turned into a dropped request, so a test can fail the read by rejecting.
  api = scriptApi({ "GET /wallet/coins": () => answer().then((data) => ({ data }), () => "drop" as const) });
  store = await import("./valuationStore");
  select = await import("./ValuationCurrencySelect");
}

/**
 * Reads core when it renders, not when the file loads: after a module reset there is a new
 * StoreContext object, and a provider of an older one would not reach the fresh hooks.
 */
function wrapper(token: string, isMobile = false) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <core.StoreContext.Provider value={storeValue({ token, isMobile })}>{children}</core.StoreContext.Provider>;
  };
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe("formatValuation", () => {
  // The number has nine decimals, so even the eight-digit names show a cut. ETH is not in the
  // digit table and takes the default of 8, like BTC.
  it.each([
    ["USDT", "1234.56"],
    ["USDC", "≈\u00a01234.56"],
    ["PHP", "≈\u00a01234.56"],
    ["JPY", "≈\u00a01234"],
    ["BTC", "≈\u00a01234.56789012"],
    ["ETH", "≈\u00a01234.56789012"],
    ["", "1234.56789012"],
  ])("writes 1234.567890129 in %j as %s", (name, shown) => {
    expect(formatValuation("1234.567890129", name)).toBe(shown);
  });

  it("cuts, never rounds, and shows nothing negative that cuts to zero", () => {
    // Rounding would give 1 here; cutting to two digits gives 0.99.
    expect(formatValuation("0.999", "USDT")).toBe("0.99");
    expect(formatValuation("-0.004", "USDT")).toBe("0");
    expect(formatValuation(undefined, "JPY")).toBe("≈\u00a00");
  });
});

// Every test loads the modules afresh (a new page load), which is slow on a busy machine.
describe("the valuation store", { timeout: 30000 }, () => {
  // The id 42 is taken from storage without a look at the list. When the list arrives without it,
  // the first entry, 1, replaces it in memory, while storage still says 42.
  it("asks for the stored currency first and falls back to the first listed one, leaving storage alone", async () => {
    await pageLoad("42");
    const { result } = renderHook(() => store.useValuationCurrency(), { wrapper: wrapper("tok") });
    await waitFor(() => expect(result.current.iconList).toHaveLength(5));
    expect(result.current).toMatchObject({ iconId: 1, iconName: "USDT" });
    expect(reads()).toContainEqual(expect.objectContaining({ url: "/wallet/coins?purpose=valuation", token: "tok" }));
    expect(localStorage.getItem("tolva.globalIconId")).toBe("42");
  });

  // The stored choice is applied once per page load. If the later view applied it again, 42 would
  // come back, and no further read would replace it, as the list is already loaded.
  it("keeps the listed fallback when another view appears later", async () => {
    await pageLoad("42");
    const first = renderHook(() => store.useValuationCurrency(), { wrapper: wrapper("tok") });
    await waitFor(() => expect(first.result.current.iconList).toHaveLength(5));
    const later = renderHook(() => store.useValuationCurrency(), { wrapper: wrapper("tok") });
    expect(later.result.current).toMatchObject({ iconId: 1, iconName: "USDT" });
    expect(first.result.current.iconId).toBe(1);
  });

  it("keeps a stored currency that is listed, with an empty name until the list arrives", async () => {
    // The answer is held back until release runs, so the state before the list can be looked at.
    let release!: () => void;
    await pageLoad("6", () => new Promise((resolve) => (release = () => resolve(valuationList))));
    const { result } = renderHook(() => store.useValuationCurrency(), { wrapper: wrapper("tok") });
    // The id 6 is already chosen, but the default list holds no entry for it, so there is no name
    // yet. An amount is then cut to 8 digits and gets no sign in front.
    expect(result.current).toMatchObject({ iconId: 6, iconName: "" });
    expect(formatValuation("1.123456789", result.current.iconName)).toBe("1.12345678");
    await act(async () => release());
    expect(result.current).toMatchObject({ iconId: 6, iconName: "JPY" });
  });

  // None of these reads as a positive whole number, so the default currency stays.
  it.each([null, "0", "-3", "abc", "", "1.5"])("ignores the stored value %j", async (stored) => {
    await pageLoad(stored);
    const { result } = renderHook(() => store.useValuationCurrency(), { wrapper: wrapper("") });
    expect(result.current).toMatchObject({ iconId: 1, iconName: "USDT" });
  });

  it("stores and announces a new choice only; the current one is no change", async () => {
    await pageLoad(null);
    const renders = vi.fn();
    renderHook(() => renders(store.useValuationCurrency().iconId), { wrapper: wrapper("") });
    const before = renders.mock.calls.length;
    // The current id returns early, before the write to storage and before the subscribers are
    // told.
    act(() => store.setValuationCurrency(1));
    expect(localStorage.getItem("tolva.globalIconId")).toBeNull();
    expect(renders.mock.calls.length).toBe(before);
    // 7 is not in the default list and is taken all the same: the setter does not check its
    // argument against the list.
    act(() => store.setValuationCurrency(7));
    expect(localStorage.getItem("tolva.globalIconId")).toBe("7");
    expect(renders).toHaveBeenLastCalledWith(7);
  });

  it("reads the list once per page load and one read at a time, never for a guest", async () => {
    await pageLoad(null);
    await store.loadValuationCurrencies("");
    expect(reads()).toHaveLength(0);
    // The first call raises its in-flight flag before it first waits, so the second returns at
    // once. The call with token "b" then finds the list loaded, which makes one read for three
    // calls.
    await Promise.all([store.loadValuationCurrencies("a"), store.loadValuationCurrencies("a")]);
    await store.loadValuationCurrencies("b");
    expect(reads()).toHaveLength(1);
  });

  it.each([
    ["a failed read", async () => Promise.reject(new Error("down"))],
    ["an empty list", async () => []],
    ["a list of the wrong shape", async () => [{ coin_id: "5", coin_name: "USDC" }]],
  ])("keeps the default after %s and tries again at the next trigger", async (_name, first) => {
    // pageLoad gets a function that looks this variable up at each read, so the next answer can be
    // changed without a new page load.
    let answer: () => Promise<unknown> = first;
    await pageLoad(null, () => answer());
    await store.loadValuationCurrencies("tok");
    answer = async () => valuationList;
    const { result } = renderHook(() => store.useValuationCurrency(), { wrapper: wrapper("tok") });
    // The failed read left the default list; the hook's own effect starts the second read, whose
    // answer is still to come here.
    expect(result.current.iconList).toEqual([{ id: 1, name: "USDT" }]);
    await waitFor(() => expect(result.current.iconList).toHaveLength(5));
    expect(reads()).toHaveLength(2);
  });
});

describe("ValuationCurrencySelect", { timeout: 30000 }, () => {
  it("on desktops opens a list, chooses into every chooser at once, and closes on an outside click", async () => {
    await pageLoad(null);
    const { ValuationCurrencySelect } = select;
    const { container } = render(
      <>
        <ValuationCurrencySelect />
        <ValuationCurrencySelect />
      </>,
      { wrapper: wrapper("tok", false) },
    );
    // Both choosers ask for the list when they mount, yet one read goes out.
    await waitFor(() => expect(reads()).toHaveLength(1));
    const [first, second] = screen.getAllByRole("button", { name: /Valuation currency/ });
    await waitFor(() => expect(first.getAttribute("aria-expanded")).toBe("false"));
    fireEvent.click(first);
    expect(first.getAttribute("aria-expanded")).toBe("true");
    // Waits for the item, as the list may still hold only the default currency when it opens.
    fireEvent.click(await screen.findByRole("button", { name: "JPY" }));
    expect(first.textContent).toBe("JPY");
    expect(second.textContent).toBe("JPY");
    expect(localStorage.getItem("tolva.globalIconId")).toBe("6");

    fireEvent.click(second);
    // The backdrop is hidden from assistive technology, so role queries skip it and it is found by
    // its attribute.
    fireEvent.click(container.querySelector("[aria-hidden=true]")!);
    expect(screen.queryByRole("button", { name: "BTC" })).toBeNull();
    expect(second.textContent).toBe("JPY");
  });

  it("on phones chooses in a bottom sheet whose current row is the chosen currency", async () => {
    await pageLoad("2");
    const { ValuationCurrencySelect } = select;
    render(<ValuationCurrencySelect />, { wrapper: wrapper("tok", true) });
    const box = screen.getByRole("button", { name: /Valuation currency/ });
    // The name stays empty until the list with id 2 has arrived.
    await waitFor(() => expect(box.textContent).toBe("BTC"));
    fireEvent.click(box);
    // The sheet's code is fetched on the first opening, so it has to be awaited.
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("button", { name: "BTC" }).getAttribute("aria-current")).toBe("true");
    fireEvent.click(within(sheet).getByRole("button", { name: "USDC" }));
    await waitFor(() => expect(box.textContent).toBe("USDC"));
  });
});
