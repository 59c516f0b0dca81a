/*
 * Covers the parsing of the site configuration and the hook that shares it between views. The
 * parser cases feed in raw answers and compare the whole result with the defaults, so a stray or
 * lost member fails too. The hook cases hold the request open to see the loading state, then count
 * the requests to "/site/config" to tell a shared read from a new one across views, pulls and
 * language changes.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { I18nProvider, useI18n } from "@/core";
import { apiError, testFrame } from "../resource/testing";
import { scriptApi, type HeldRequest } from "../testing/fakeApi";
import { parseSiteConfig, siteConfigDefaults, useSiteConfig } from "./siteConfig";

const link = { name: "Telegram", icon_url: "/tg.png", url: "https://t.me/tolva", tag: "TELEGRAM" };

describe("parseSiteConfig", () => {
  it("lays the answer's members over the defaults and keeps the server's lists", () => {
    // The unknown member `extra` must come through unchanged, while known members that the answer
    // lacks come from the defaults.
    const site = parseSiteConfig({ contact_links: [link], enabled_languages: ["en_US", "ja_JP"], default_language: "ja_JP", extra: 1 });
    expect(site).toEqual({ ...siteConfigDefaults, contact_links: [link], enabled_languages: ["en_US", "ja_JP"], default_language: "ja_JP", extra: 1 });
  });

  it("fills in the lists that the answer lacks", () => {
    expect(parseSiteConfig({ customer_service_url: "https://chat.example/{ID}" })).toEqual({
      ...siteConfigDefaults,
      customer_service_url: "https://chat.example/{ID}",
    });
  });

  // An array is an object to `typeof`, so both lists are here to make sure they are not taken for
  // a configuration record.
  it.each([null, [], [link], "config", 7])("gives the defaults for the answer %j", (data) => {
    expect(parseSiteConfig(data)).toEqual(siteConfigDefaults);
  });

  it("keeps the default of a member of the wrong type and leaves out entries that are not records", () => {
    // Damage is contained at the smallest level. Of the four downloads only the record survives,
    // and its numeric version becomes "" instead of costing the entry. A progress whose total is
    // the text "100" falls back as a whole.
    const site = parseSiteConfig({
      customer_service_url: 5,
      contact_links: null,
      help_categories: { key: "faq" },
      app_downloads: [null, 3, "ios", { platform: "android", url: "/tolva.apk", version: 2 }],
      default_avatars: ["/a.png", 4],
      enabled_languages: "en_US",
      quant_reservation_progress: { total: "100" },
    });
    expect(site).toEqual({
      ...siteConfigDefaults,
      app_downloads: [{ platform: "android", url: "/tolva.apk", version: "" }],
      default_avatars: ["/a.png"],
    });
  });

  it("reads the reservation progress with its text labels only", () => {
    // The numeric Japanese label is dropped without losing the progress. The braces in the English
    // label stay as they are: parsing does not fill in the numbers.
    const site = parseSiteConfig({ quant_reservation_progress: { total: 500, remaining: 20, labels: { en_US: "{remaining}/{total}", ja_JP: 3 } } });
    expect(site.quant_reservation_progress).toEqual({ total: 500, remaining: 20, labels: { en_US: "{remaining}/{total}" } });
  });
});

describe("useSiteConfig", () => {
  it("shows the defaults while loading, then the server's configuration", async () => {
    const api = scriptApi().hold();
    const { result } = renderHook(() => useSiteConfig());
    expect(result.current).toEqual({ site: siteConfigDefaults, loaded: false });
    expect(api.last()).toMatchObject({ url: "/site/config", token: undefined });
    await act(async () => api.last().answer({ contact_links: [link] }));
    expect(result.current).toEqual({ site: { ...siteConfigDefaults, contact_links: [link] }, loaded: true });
  });

  // `loaded` means that the read has ended, not that it succeeded, so a view waiting for it is not
  // stuck after a failure.
  it.each([
    ["a failed read", (read: HeldRequest) => read.fail(apiError(500))],
    ["a list for a record", (read: HeldRequest) => read.answer([link])],
    ["null data", (read: HeldRequest) => read.answer(null)],
  ])("gives the defaults as loaded after %s", async (_case, settle) => {
    const api = scriptApi().hold();
    const { result } = renderHook(() => useSiteConfig());
    await act(async () => settle(api.last()));
    expect(result.current).toEqual({ site: siteConfigDefaults, loaded: true });
  });

  it("reads again on every pull, dropping to the defaults meanwhile", async () => {
    const api = scriptApi().hold();
    const frame = testFrame();
    const { result } = renderHook(() => useSiteConfig(), { wrapper: frame.Frame });
    await act(async () => api.last().answer({ help_categories: [{ key: "faq", name: "FAQ", icon_url: "" }] }));
    // The first read was already answered, so this pull starts a second one. That one stays held,
    // which keeps the defaults and `loaded: false` visible for the check.
    await act(async () => void frame.pull());
    expect(result.current).toEqual({ site: siteConfigDefaults, loaded: false });
    expect(api.of("/site/config")).toHaveLength(2);
  });

  it("shares one read between views, and a pull while it runs takes its answer", async () => {
    const api = scriptApi().hold();
    const frame = testFrame();
    const { result } = renderHook(() => [useSiteConfig(), useSiteConfig()], { wrapper: frame.Frame });
    // Here the first read is still open, so the pull joins it: the count stays at one, where a
    // pull after the answer makes it two.
    await act(async () => void frame.pull());
    expect(api.of("/site/config")).toHaveLength(1);
    await act(async () => api.last().answer({ customer_service_url: "https://chat.example" }));
    expect(result.current.map((view) => view.site.customer_service_url)).toEqual(["https://chat.example", "https://chat.example"]);
    // a later view of the same page load takes the answer without asking again
    const later = renderHook(() => useSiteConfig());
    // The kept answer may reach a new view a moment after its first render, so the check is
    // repeated until it holds.
    await waitFor(() => expect(later.result.current).toEqual({ site: { ...siteConfigDefaults, customer_service_url: "https://chat.example" }, loaded: true }));
    expect(api.of("/site/config")).toHaveLength(1);
  });

  it("reads again with the new language when the language changes", async () => {
    const api = scriptApi().hold();
    // Read by the effect below, which has no dependency list and so runs after each render of
    // `Switcher`. While this is null nothing happens; setting it and rendering again changes the
    // language.
    let target: string | null = null;
    function Switcher() {
      const { setLocale } = useI18n();
      // The change waits for an effect because a component must not set a provider's state while
      // rendering.
      useEffect(() => {
        if (target) setLocale(target);
      });
      return null;
    }
    // `Switcher` sits under the same provider as the hook, so the locale it sets is the one the
    // hook sees.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <I18nProvider>
        <Switcher />
        {children}
      </I18nProvider>
    );
    const { result, rerender } = renderHook(() => useSiteConfig(), { wrapper });
    // the language provider wants the configuration too: the two share one read
    expect(api.of("/site/config")).toHaveLength(1);
    await act(async () => api.last().answer({ contact_links: [link] }));
    expect(result.current.loaded).toBe(true);
    target = "ko_KR";
    rerender();
    // The first answer belonged to the old language, so the view falls back to the defaults until
    // the second, still held read is answered.
    await waitFor(() => expect(result.current).toEqual({ site: siteConfigDefaults, loaded: false }));
    expect(api.of("/site/config")).toHaveLength(2);
  });
});
