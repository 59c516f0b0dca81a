/*
 * Drives the language screen through its radios, on a phone store with a scripted API, and checks
 * what a choice leaves behind: the stored language, the confirmation toast, the document language
 * and the path handed to `nav.replace`. `openWith` sets the query before it renders, because the
 * mocked `useSearchParams` reads it from there. The router spies are renewed before each test, and
 * the cleanup waits for late confirmations before it removes the stubbed globals.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadCatalogue, supportedLocales } from "@/core";
import { nav, renderScreen, resetNav } from "../frame/testkit";
import { scriptApi } from "../testing/fakeApi";
import { toast } from "../widgets";
import { LanguagePage } from "./LanguagePage";

/**
 * `vi.mock` is lifted above the imports, so the state its factory closes over is hoisted with it.
 * Tests replace `params` and keep the object, so the mock finds the latest query on each call.
 */
const query = vi.hoisted(() => ({ params: new URLSearchParams() }));
vi.mock("next/navigation", async () => ({
  ...(await import("../frame/testNavigation")).navigationMock,
  // Replaces the shared mock's version, which reads `nav.search`; it wins only because it stands
  // after the spread.
  useSearchParams: () => query.params,
}));

function openWith(search: string, config: unknown = {}) {
  query.params = new URLSearchParams(search);
  scriptApi({ "/site/config": { data: config }, "/site/home-bulletin": { data: null } });
  return renderScreen(<LanguagePage />, { store: { isMobile: true }, language: true });
}

const entry = (name: string) => screen.getByRole("radio", { name });

beforeEach(() => resetNav("/my/lang"));
afterEach(async () => {
  // a choice confirms once its language's texts are in: let every confirmation of this test land in it
  await Promise.all(supportedLocales.map((locale) => loadCatalogue(locale).catch(() => undefined)));
  // One more timer turn lets promise callbacks queued behind the catalogues, such as the toast,
  // run while the stubs are still in place.
  await new Promise((resolve) => setTimeout(resolve, 0));
  vi.unstubAllGlobals();
});

describe("LanguagePage", () => {
  it("lists every enabled language by its native name, marked in its own language, the current one on", () => {
    openWith("");
    const radios = screen.getAllByRole("radio");
    expect(radios.map((radio) => radio.textContent)).toEqual(["English", "日本語", "한국어", "简体中文", "繁體中文"]);
    expect(within(entry("日本語")).getByText("日本語").getAttribute("lang")).toBe("ja-JP");
    expect(entry("English").getAttribute("aria-checked")).toBe("true");
    expect(entry("한국어").getAttribute("aria-checked")).toBe("false");
    const header = screen.getByRole("banner");
    expect(within(header).getByRole("heading", { name: "Switch Language" })).toBeTruthy();
    expect(within(header).getByRole("button", { name: "Back" })).toBeTruthy();
    expect(within(header).queryByRole("button", { name: "Switch Language" })).toBeNull();
  });

  it("stores the choice, confirms in the chosen language and goes back to the return path", async () => {
    const success = vi.spyOn(toast, "success");
    openWith("return=%2Fwallet%2Findex%3FcoinId%3D2");
    fireEvent.click(entry("日本語"));
    expect(localStorage.getItem("language")).toBe("ja_JP");
    // `URLSearchParams` decodes `%2F`, `%3F` and `%3D`, so the return path keeps its own query. No
    // wait is needed here, because the navigation does not depend on the chosen language's texts.
    expect(nav.replace).toHaveBeenCalledWith("/wallet/index?coinId=2");
    await waitFor(() => expect(success).toHaveBeenCalledWith("設定しました"));
    await waitFor(() => expect(document.documentElement.lang).toBe("ja-JP"));
  });

  it.each([
    ["two leading slashes", "//evil.example/x"],
    ["a backslash after the slash", "/\\evil.example"],
    ["a blank", "/wallet index"],
    ["a tab", "/wallet\tindex"],
    ["a control character", "/wallet\u0000"],
    ["no leading slash", "wallet/index"],
    ["an absolute address", "https://evil.example/"],
    ["an empty value", ""],
    ["dot segments that resolve to a second slash", "/..//evil.example"],
    ["an escaped dot segment", "/%2e%2e//evil.example"],
    ["a dot segment before two slashes", "/.//evil.example"],
  ])("goes to the member centre for a return with %s", (_case, target) => {
    // The target is escaped here and unescaped once on reading, so `/%2e%2e//evil.example` reaches
    // the check with its dots still escaped.
    openWith(new URLSearchParams({ return: target }).toString());
    fireEvent.click(entry("한국어"));
    expect(nav.replace).toHaveBeenCalledWith("/my");
  });

  it("goes to the member centre without a return", () => {
    openWith("");
    fireEvent.click(entry("简体中文"));
    expect(nav.replace).toHaveBeenCalledWith("/my");
  });

  it("does nothing for the language already chosen, also when it is the only one", async () => {
    const success = vi.spyOn(toast, "success");
    openWith("return=%2Fhome", { enabled_languages: ["en_US"] });
    // The shorter list comes with the configuration answer, so the click has to wait for it.
    await waitFor(() => expect(screen.getAllByRole("radio")).toHaveLength(1));
    // The async `act` gives promise callbacks started by the click a chance to run, so an unwanted
    // toast would be seen by the checks below.
    await act(async () => fireEvent.click(entry("English")));
    expect(nav.replace).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(localStorage.getItem("language")).toBe("en_US");
  });
});
