/*
 * Mounts the provider around a probe that prints what the context gives it, and compares that with
 * localStorage and a scripted answer to the site configuration read. Storage and backend are set
 * before each provider render, because the provider reads the stored locale for its initial state
 * and sends its first read on mount.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Profiler } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { fakeBackend, headerOf, type FakeBackend } from "../testing/fakeFetch";
import { I18nProvider, useI18n } from "./provider";

const renders = { count: 0 };
function Probe() {
  const { locale, enabledLocales, t, setLocale } = useI18n();
  return (
    <div>
      <p data-testid="locale">{locale}</p>
      <p data-testid="enabled">{enabledLocales.join(",")}</p>
      <p data-testid="text">{t("kpx.unknownError")}</p>
      <button onClick={() => setLocale("ko_KR")}>ko</button>
    </div>
  );
}

/**
 * The list is typed unknown so that cases can also send a missing or malformed one.
 */
const config = (enabled: unknown, defaultLanguage = "en_US") => ({ data: { enabled_languages: enabled, default_language: defaultLanguage } });

let backend: FakeBackend;
/** The reads of the site configuration, in order. */
const reads = () => backend.to("GET /site/config");

beforeEach(() => {
  backend = fakeBackend();
  renders.count = 0;
});

describe("I18nProvider", () => {
  it("starts in the stored locale, sends it with the first request and shows its texts", async () => {
    localStorage.setItem("language", "zh_TW");
    backend.on("GET /site/config", config(["en_US", "zh_TW"]));
    render(<I18nProvider><Probe /></I18nProvider>);
    expect(screen.getByTestId("locale").textContent).toBe("zh_TW");
    // The Chinese texts come through a dynamic import and English stays on screen until then, so
    // this has to wait.
    await waitFor(() => expect(screen.getByTestId("text").textContent).toBe("發生錯誤，請稍後再試。"));
    // The provider sets the request locale while rendering, before the effect that reads the
    // configuration, so even read 0 carries it.
    expect(headerOf(reads()[0], "lang")).toBe("zh_TW");
    expect(document.documentElement.lang).toBe("zh-TW");
  });

  it.each([["fr_FR"], [""]])("starts in English for the stored value %j", (stored) => {
    localStorage.setItem("language", stored);
    // An answer that never comes keeps the server's list from changing the starting locale.
    backend.on("GET /site/config", () => new Promise(() => {}));
    render(<I18nProvider><Probe /></I18nProvider>);
    expect(screen.getByTestId("locale").textContent).toBe("en_US");
  });

  it.each([
    ["en_US", "ja_JP,en_US", "en_US"],
    ["zh_CN", "ja_JP,en_US", "ja_JP"],
  ])("follows the server's list from %s", async (stored, enabled, expected) => {
    localStorage.setItem("language", stored);
    // The repeated ja_JP and the unknown de_DE drop out, leaving ja_JP,en_US. The default ko_KR is
    // not in that list, so zh_CN gives way to the first entry, ja_JP, while en_US is listed and
    // stays.
    backend.on("GET /site/config", config(["ja_JP", "ja_JP", "de_DE", "en_US"], "ko_KR"));
    render(<I18nProvider><Probe /></I18nProvider>);
    await waitFor(() => expect(screen.getByTestId("enabled").textContent).toBe(enabled));
    expect(screen.getByTestId("locale").textContent).toBe(expected);
    expect(localStorage.getItem("language")).toBe(expected);
  });

  // An empty or missing list comes out as [], and a bare string as null; both end the
  // reconciliation before anything is stored.
  it.each([[[]], [undefined], ["en_US"]])("keeps everything when the list is %j", async (enabled) => {
    localStorage.setItem("language", "ja_JP");
    backend.on("GET /site/config", config(enabled));
    render(<I18nProvider><Probe /></I18nProvider>);
    await waitFor(() => expect(reads().length).toBeGreaterThan(0));
    expect(screen.getByTestId("locale").textContent).toBe("ja_JP");
    expect(screen.getByTestId("enabled").textContent).toBe("en_US,ja_JP,ko_KR,zh_CN,zh_TW");
  });

  it("ignores a locale the site does not enable", async () => {
    backend.on("GET /site/config", config(["en_US", "ja_JP"]));
    render(<I18nProvider><Probe /></I18nProvider>);
    // Until the list arrives all five locales are enabled, and the click on ko would be accepted.
    await waitFor(() => expect(screen.getByTestId("enabled").textContent).toBe("en_US,ja_JP"));
    act(() => screen.getByText("ko").click());
    expect(screen.getByTestId("locale").textContent).toBe("en_US");
    expect(localStorage.getItem("language")).toBe("en_US");
  });

  it("reconciles every 15 s, stores the locale again and renders nothing when nothing changed", async () => {
    // Must come before the render, so that the provider's interval is created on the fake clock.
    vi.useFakeTimers();
    try {
      backend.on("GET /site/config", config(["en_US", "ja_JP"]));
      render(
        <Profiler id="probe" onRender={() => (renders.count += 1)}>
          <I18nProvider><Probe /></I18nProvider>
        </Profiler>,
      );
      // Advancing by zero lets the first read and its state update finish before renders are
      // counted.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      const before = renders.count;
      // With the key gone, only a write by the second reconciliation can bring it back.
      localStorage.removeItem("language");
      await act(async () => {
        await vi.advanceTimersByTimeAsync(15_000);
      });
      expect(reads()).toHaveLength(2);
      expect(localStorage.getItem("language")).toBe("en_US");
      expect(renders.count).toBe(before);
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives English and a no-op language choice outside a provider", () => {
    render(<Probe />);
    expect(screen.getByTestId("enabled").textContent).toBe("en_US");
    act(() => screen.getByText("ko").click());
    expect(screen.getByTestId("locale").textContent).toBe("en_US");
  });
});
