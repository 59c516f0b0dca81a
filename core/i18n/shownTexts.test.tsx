/*
 * Runs the real provider and registry with areas whose texts arrive when the test says so, and
 * checks that no screen is painted in the wrong language or in two at once. The gate holds the
 * page until the starting language is settled; after that each screen suspends on its own area.
 * The registry outlives each test, so every test registers its areas under new names and leaves no
 * load open.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { Suspense, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { fakeBackend } from "../testing/fakeFetch";
import { I18nProvider, useI18n } from "./provider";
import { defineTexts, type OtherLocale } from "./registry";
import { useAreaTexts, useTextsSettled } from "./shownTexts";

const unsettled: (() => void)[] = [];

/** A part whose other languages arrive when the test says so, or (offline) never. */
function scriptedPart(name: string, offline = false) {
  // Filled when the registry calls a loader, so has("ja_JP") tells that the load has begun, and
  // calling the entry makes the texts arrive.
  const waiting = new Map<string, () => void>();
  unsettled.push(() => waiting.forEach((arrive) => arrive()));
  const loader = (locale: OtherLocale) => () =>
    new Promise<{ default: Record<string, string> }>((resolve, reject) => {
      // The entry is still added below, but resolving a promise that has already been rejected
      // does nothing.
      if (offline) reject(new Error("offline"));
      waiting.set(locale, () => resolve({ default: { [name]: `${name} ${locale}` } }));
    });
  // The name doubles as the text's key: for "opened", t gives "opened English" at once and "opened
  // ja_JP" after the Japanese load.
  const part = defineTexts(name, { [name]: `${name} English` }, { ja_JP: loader("ja_JP"), ko_KR: loader("ko_KR"), zh_CN: loader("zh_CN"), zh_TW: loader("zh_TW") });
  return { part, waiting };
}

/**
 * Collects the text of each render that got past the wait, so a brief wrong paint is caught even
 * when the final DOM is right.
 */
const painted: string[] = [];

/** An area screen: waits for its part, then shows its text and a base text. */
function AreaScreen({ part, name }: { part: ReturnType<typeof scriptedPart>["part"]; name: string }) {
  // Has to come before the push below: a suspended render stops here and records nothing.
  useAreaTexts(part);
  const { t, setLocale } = useI18n();
  const text = `${t(name)} / ${t("kpx.unknownError")}`;
  painted.push(text);
  return (
    <div>
      <p data-testid="screen">{text}</p>
      <button onClick={() => setLocale("ja_JP")}>ja</button>
    </div>
  );
}

/** Like the ready gate: nothing but a loading view until the start language is settled. */
function Gate({ children }: { children: React.ReactNode }) {
  // The provider's first render shows English, for which an area needs no wait; without this gate
  // the screen would paint English before the stored language.
  return useTextsSettled() ? children : <p>starting</p>;
}

function page(part: ReturnType<typeof scriptedPart>["part"], name: string) {
  return (
    <I18nProvider>
      <Gate>
        <Suspense fallback={<p>loading</p>}>
          <AreaScreen part={part} name={name} />
        </Suspense>
      </Gate>
    </I18nProvider>
  );
}

const englishError = "Something went wrong. Please try again later.";

beforeEach(() => {
  painted.length = 0;
  // the site configuration never answers: the languages stay as they start
  fakeBackend({ "GET /site/config": () => new Promise(() => {}) });
});

// the registry lives on from test to test: no load may stay open for the next one
afterEach(() => unsettled.splice(0).forEach((settle) => settle()));

describe("area texts", () => {
  it("opens a screen in the stored language without painting its English first", async () => {
    localStorage.setItem("language", "ja_JP");
    // Registered before the render, so the provider's first catalogue load already includes this
    // area.
    const { part, waiting } = scriptedPart("opened");
    render(page(part, "opened"));
    await waitFor(() => expect(waiting.has("ja_JP")).toBe(true));
    expect(screen.queryByTestId("screen")).toBeNull();
    await act(async () => waiting.get("ja_JP")!());
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toMatch(/^opened ja_JP \/ /));
    expect(screen.getByTestId("screen").textContent).not.toContain(englishError);
    expect(painted.filter((text) => text.includes("English") || text.includes(englishError))).toEqual([]);
  });

  it("holds a screen whose area arrives while Japanese is shown until its texts are in", async () => {
    localStorage.setItem("language", "ja_JP");
    const first = scriptedPart("first");
    // Assigned only after the first screen is in Japanese; Navigation reads it when the click
    // renders it anew.
    let later: ReturnType<typeof scriptedPart> | null = null;
    function Navigation() {
      const [next, setNext] = useState(false);
      return (
        <>
          <button onClick={() => setNext(true)}>next</button>
          {next && later ? <AreaScreen part={later.part} name="later" /> : <AreaScreen part={first.part} name="first" />}
        </>
      );
    }
    render(
      <I18nProvider>
        <Gate>
          <Suspense fallback={<p>loading</p>}>
            <Navigation />
          </Suspense>
        </Gate>
      </I18nProvider>,
    );
    await waitFor(() => expect(first.waiting.has("ja_JP")).toBe(true));
    await act(async () => first.waiting.get("ja_JP")!());
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toMatch(/^first ja_JP/));

    // the next screen's area registers as its module loads, after the page is in Japanese
    later = scriptedPart("later");
    painted.length = 0;
    act(() => screen.getByText("next").click());
    // The provider and the suspended screen both ask for this load, but the registry shares one
    // job between them, so one arrival settles both.
    await waitFor(() => expect(later!.waiting.has("ja_JP")).toBe(true));
    // The page was settled earlier and stays so; it is the Suspense fallback that shows now, not
    // the gate's "starting".
    expect(screen.getByText("loading")).toBeTruthy();
    await act(async () => later!.waiting.get("ja_JP")!());
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toMatch(/^later ja_JP/));
    expect(painted.filter((text) => text.includes("English"))).toEqual([]);
  });

  it("switches language at once when every registered area's texts are in, never a mixture", async () => {
    localStorage.setItem("language", "en_US");
    const { part, waiting } = scriptedPart("switched");
    render(page(part, "switched"));
    // No wait is needed: English is loaded from the start, so the gate opens within the render
    // call.
    expect(screen.getByTestId("screen").textContent).toBe(`switched English / ${englishError}`);
    act(() => screen.getByText("ja").click());
    await waitFor(() => expect(waiting.has("ja_JP")).toBe(true));
    // the base's Japanese may be in already; the screen stays all English while the area's is not
    expect(screen.getByTestId("screen").textContent).toBe(`switched English / ${englishError}`);
    await act(async () => waiting.get("ja_JP")!());
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toMatch(/^switched ja_JP \/ /));
    // Both halves must be English or neither. "switched ja_JP / Something went wrong…" would give
    // false and true, and be caught.
    expect(painted.filter((text) => text.includes("English") !== text.includes(englishError))).toEqual([]);
  });

  // Fallback works key by key, so the area's half is English beside a Japanese base text. The
  // failed area stays registered and makes every later Japanese catalogue load in this file
  // reject, which is a reason to keep this test last.
  it("shows an area in English when its texts cannot be had", async () => {
    localStorage.setItem("language", "ja_JP");
    const { part } = scriptedPart("failing", true);
    render(page(part, "failing"));
    await waitFor(() => expect(screen.getByTestId("screen").textContent).toMatch(/^failing English \/ /));
    expect(screen.getByTestId("screen").textContent).not.toContain(englishError);
  });
});
