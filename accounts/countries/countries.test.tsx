/*
 * These tests check the dial-code helpers, the searchable list as shown in the desktop dropdown,
 * its focus handling and the country hook. The helper and list tests share one fixture whose items
 * differ in code, dial code and picture. The hook tests run against a scripted API and depend on a
 * cache that lives in the module, so that cache is emptied before each of them.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { scriptApi } from "@/shell/testing/fakeApi";
import { countryFlag, filterCountries, parseCountries, resetCountryCache, useCountries, type Country } from "./countries";
import { CountryCodeDropdown } from "./CountryCodeList";

/**
 * The items are chosen for their differences: two share the dial code 1, "ca" is in lower case,
 * "KHM" and "P1" are not two letters, and only "PH" has a picture.
 */
const list: Country[] = [
  { code: "US", name: "United States", mobile_prefix: "1" },
  { code: "JP", name: "Japan", mobile_prefix: "81" },
  { code: "ca", name: "Canada", mobile_prefix: "1" },
  { code: "KHM", name: "Cambodia", mobile_prefix: "855" },
  { code: "P1", name: "Testland", mobile_prefix: "999" },
  { code: "PH", name: "Philippines", mobile_prefix: "63", icon_url: "/flags/ph.png" },
];

describe("dial-code helpers", () => {
  // Each letter is moved to its regional indicator: P is 15 after A, giving 1F1E6 + F = 1F1F5, and
  // H is 7 after, giving 1F1ED. The lower-case row shows that case does not matter.
  it.each([
    ["PH", "\u{1F1F5}\u{1F1ED}"],
    ["ph", "\u{1F1F5}\u{1F1ED}"],
    ["KHM", null],
    ["P1", null],
    ["", null],
  ])("countryFlag(%j) is %j", (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });

  it("filters on the dial code only, anywhere in it, in list order", () => {
    // The filter "1" is found in 1, 81 and 1 but not in 855, 999 or 63; the names are not
    // searched.
    expect(filterCountries(list, "1").map((c) => c.name)).toEqual(["United States", "Japan", "Canada"]);
    expect(filterCountries(list, "").length).toBe(list.length);
  });

  it("drops malformed items of the answer", () => {
    // The item with only a code lacks a name and a dial code, and null is no record; both vanish
    // without failing the whole list.
    expect(parseCountries([{ code: "US", name: "United States", mobile_prefix: "1" }, { code: "X" }, null])).toEqual([list[0]]);
    expect(parseCountries({})).toEqual([]);
  });
});

describe("CountryCodeList", () => {
  const show = (onPick = vi.fn(), onClose = vi.fn()) => render(<CountryCodeDropdown show list={list} onPick={onPick} onClose={onClose} />);
  const search = () => screen.getByPlaceholderText<HTMLInputElement>("Search area code");

  it("keeps only digits in the filter and shows the matching rows", () => {
    show();
    fireEvent.change(search(), { target: { value: "abc" } });
    // The letters are stripped before they reach the state, so the filter stays empty and the full
    // list remains.
    expect(search().value).toBe("");
    // The full-width bracket followed by a plus occurs only in the rows, which keeps the other
    // buttons out of the count.
    expect(screen.getAllByRole("button", { name: /（\+/ })).toHaveLength(list.length);
    // The plus is dropped and "85" is then found only inside 855.
    fireEvent.change(search(), { target: { value: "+85" } });
    expect(search().value).toBe("85");
    expect(screen.getAllByRole("button", { name: /（\+/ }).map((row) => row.textContent)).toEqual([" Cambodia（+855）"]);
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(search().value).toBe("");
  });

  it("draws the picture, the flag or nothing, and hands over only the dial code", () => {
    const onPick = vi.fn();
    const { container } = show(onPick);
    // The one picture belongs to the Philippines; the clear button, which has an image too, is
    // absent while the filter is empty.
    expect(container.querySelectorAll("img")).toHaveLength(1);
    // This is the flag for "ca", put into upper case before the conversion.
    expect(screen.getByText("\u{1F1E8}\u{1F1E6}")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Canada/ }));
    expect(onPick).toHaveBeenCalledWith("1");
  });

  it("does not let Enter in the search submit the form around it", () => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <CountryCodeDropdown show list={list} onPick={() => {}} onClose={() => {}} />
      </form>,
    );
    // The event must bubble to reach React's listener and be cancelable for preventDefault to
    // leave a trace in defaultPrevented.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    search().dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
  });

  it("starts with an empty filter on every opening", () => {
    const { rerender } = render(<CountryCodeDropdown show list={list} onPick={() => {}} onClose={() => {}} />);
    fireEvent.change(search(), { target: { value: "81" } });
    // Hiding the dropdown unmounts its panel, and the filter state goes with it; the next showing
    // starts anew.
    rerender(<CountryCodeDropdown show={false} list={list} onPick={() => {}} onClose={() => {}} />);
    rerender(<CountryCodeDropdown show list={list} onPick={() => {}} onClose={() => {}} />);
    expect(search().value).toBe("");
  });
});

describe("CountryCodeDropdown focus", () => {
  // Holds the open state as a real caller would, so that a pick and a close both really remove the
  // panel.
  function Picker() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button aria-expanded={open} onClick={() => setOpen(true)}>
          dial code
        </button>
        <CountryCodeDropdown show={open} list={list} onPick={() => setOpen(false)} onClose={() => setOpen(false)} />
      </>
    );
  }

  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" })],
    ["a pick", () => fireEvent.click(screen.getByRole("button", { name: /Japan/ }))],
  ])("takes the focus to its search field and gives it back to the dial code after %s", (_case, close) => {
    render(<Picker />);
    const opener = screen.getByRole("button", { name: "dial code" });
    // fireEvent.click does not move the focus as a real click can, so the opener is focused by
    // hand first.
    opener.focus();
    fireEvent.click(opener);
    expect(screen.getByRole("dialog").getAttribute("aria-label")).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole("textbox"));
    close();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe("useCountries", () => {
  // The cached list outlives a test, and a list left by one would keep the next from sending its
  // request.
  beforeEach(() => resetCountryCache());

  it("reads once per page: a later view takes the cached list without a request", async () => {
    const api = scriptApi({ "/countries": { data: list } });
    const first = renderHook(() => useCountries());
    // An empty async act lets the answer arrive and the state settle before the check.
    await act(async () => {});
    expect(first.result.current).toHaveLength(list.length);
    first.unmount();
    const second = renderHook(() => useCountries());
    // No wait is needed here: the cached list is already the initial state of the second view.
    expect(second.result.current).toHaveLength(list.length);
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0]).toMatchObject({ method: "GET", url: "/countries" });
  });

  it("after a failed read, the next view reads again", async () => {
    // The queue gives a failure first and the list second.
    const answers = ["drop" as const, { data: list }];
    const api = scriptApi({ "GET /countries": () => answers.shift()! });
    const first = renderHook(() => useCountries());
    await act(async () => {});
    expect(first.result.current).toEqual([]);
    // A failed read leaves the cache null, so this view asks again, although the first one is
    // still mounted.
    const second = renderHook(() => useCountries());
    await act(async () => {});
    expect(second.result.current).toHaveLength(list.length);
    expect(api.sent).toHaveLength(2);
  });
});
