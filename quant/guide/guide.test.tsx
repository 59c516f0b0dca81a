/*
 * Renders the two guide screens against scripted API answers and checks what a member sees and
 * which requests were sent. The operations centre cases vary the article and membership answers to
 * show when the business rules take the article's place. The topic cases go through openTopic,
 * which scripts the rules and videos and returns the request record, a frame that can simulate a
 * pull, and a rerender function. The language case also relies on a variable shared with Switcher,
 * so it resets that variable before and after.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { I18nProvider, translate, useI18n } from "@/core";
import { scriptApi } from "@/shell/testing/fakeApi";
import { resetNav } from "@/shell/frame/testNavigation";
import { testFrame } from "@/shell/resource/testing";
import { renderScreen } from "@/shell/frame/testkit";
import { OperationsCentrePage, operationsArticle } from "./OperationsCentrePage";
import { QuantTopicPage } from "./QuantTopicPage";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * The four hour values differ, so a row that showed the wrong field would fail the checks on 48
 * and 12.
 */
const rules = { timezone: "UTC+8", principal_withdraw_hours: 24, income_reserve_hours: 72, income_withdraw_hours: 48, withdrawal_cooldown_hours: 12 };

beforeEach(() => {
  vi.unstubAllGlobals();
  resetNav("/my/operation");
});

describe("OperationsCentrePage", () => {
  it.each([
    ["no article", { status: 404, code: "not_found" }],
    ["an empty body", { data: { body: "" } }],
    ["a body that sanitises to nothing", { data: { body: "<script>window.ran = 1</script><style>p{}</style>" } }],
    ["a list in place of the entry", { data: [{ body: "<p>x</p>" }] }],
  ])("shows the business rules for %s", async (_, article) => {
    // The membership answer carries rules in each case, so what decides the outcome is whether the
    // article yields any markup.
    scriptApi({ "GET /content/operations-centre": article, "GET /quant/membership": { data: { level_code: "VIP1", levels: [], rules } } });
    renderScreen(<OperationsCentrePage />, { store: { token: "tok" }, frame: false });
    await screen.findByRole("heading", { name: "Current business rules" });
    // Finds a term by its label and reads the element after it, so it depends on each value
    // directly following its term.
    const value = (term: string) => screen.getByText(term).nextElementSibling?.textContent;
    expect(value("Business time zone")).toBe("UTC+8");
    expect(value("Income withdrawal wait")).toBe("48 hours");
    expect(value("Wait after a completed withdrawal")).toBe("12 hours");
    expect(screen.queryByTestId("operations-article")).toBeNull();
  });

  it("shows a published article alone, made safe, read without the member's token", async () => {
    const api = scriptApi({
      "GET /content/operations-centre": { data: { body: '<h3>Hours</h3><img src="x" onerror="window.ran=1"><a href="javascript:alert(1)">go</a>' } },
      "GET /quant/membership": { data: { level_code: "VIP1", levels: [], rules } },
    });
    renderScreen(<OperationsCentrePage />, { store: { token: "tok" }, frame: false });
    const article = await screen.findByTestId("operations-article");
    expect(within(article).getByRole("heading", { name: "Hours" })).toBeTruthy();
    expect(article.innerHTML).not.toMatch(/onerror|javascript:/);
    expect(screen.queryByText("Current business rules")).toBeNull();
    // The store holds a token, so a missing header shows that the article is requested without it
    // rather than that none was available.
    expect(api.to("GET /content/operations-centre")[0].headers.Authorization).toBeUndefined();
  });

  it("shows only the heading for a membership without rules, and the error with a retry for a failed one", async () => {
    const noArticle = { status: 404, code: "not_found" };
    scriptApi({ "GET /content/operations-centre": noArticle, "GET /quant/membership": { data: { level_code: "VIP1" } } });
    const view = renderScreen(<OperationsCentrePage />, { store: { token: "tok" }, frame: false });
    await screen.findByRole("heading", { name: "Terms of Use" });
    // Waits for the loading text to go; otherwise the absence check below could pass simply
    // because the membership had not arrived yet.
    await vi.waitFor(() => expect(screen.queryByText(translate("en_US", "kpx.flows.loading"))).toBeNull());
    expect(screen.queryByText("Current business rules")).toBeNull();
    // The first screen has to go before the second is rendered, or the queries would search both.
    view.unmount();
    scriptApi({ "GET /content/operations-centre": noArticle, "GET /quant/membership": { status: 500, code: "boom" } });
    renderScreen(<OperationsCentrePage />, { store: { token: "tok" }, frame: false });
    expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
  });

  it("keeps nothing of a body that is not text", () => {
    expect(operationsArticle({ body: 12 })).toBe("");
    expect(operationsArticle(null)).toBe("");
  });
});

/**
 * Thirty-one videos give pages of 15, 15 and 1, so Lesson 31 stands alone on the last page. The
 * first has no poster and the second no video address, which exercises the two fallbacks of the
 * player.
 */
const videos = Array.from({ length: 31 }, (_, i) => ({
  id: i + 1,
  title: `Lesson ${i + 1}`,
  img_url: i === 0 ? "" : `/poster-${i + 1}.png`,
  video_url: i === 1 ? "" : `/v-${i + 1}.mp4`,
  forward_path: i === 1 ? "/fallback.mp4" : "",
}));

/**
 * The wrap argument lets a test put providers around the page. The rerender function applies the
 * same wrapping again, so the mounted tree keeps its state.
 */
function openTopic(wrap: (page: ReactNode) => ReactNode = (page) => page) {
  resetNav("/quant/topic");
  const api = scriptApi({
    "GET /content/quantificationrules": { data: { body: "<ol><li>Reserve</li></ol><script>window.ran = 1</script>" } },
    "GET /site/ads": { data: videos },
    // the language provider of the test that changes language reads the site's languages
    "GET /site/config": { data: {} },
  });
  const frame = testFrame();
  const page = (
    <frame.Frame>
      <QuantTopicPage />
    </frame.Frame>
  );
  const view = renderScreen(wrap(page), { store: { token: "tok" }, frame: false });
  return { api, frame, rerender: () => view.rerender(wrap(page), { token: "tok" }) };
}

/**
 * Changing this plain variable renders nothing by itself; the test has to call rerender before
 * Switcher picks it up.
 */
let chosenLocale: string | null = null;
function Switcher() {
  const { setLocale } = useI18n();
  // Has no dependency list on purpose of the rerender: it runs after each render of Switcher and
  // so sees the latest chosenLocale.
  useEffect(() => {
    if (chosenLocale) setLocale(chosenLocale);
  });
  return null;
}

describe("QuantTopicPage", () => {
  it("shows the rules article made safe, read with the language and without token", async () => {
    const { api } = openTopic();
    const article = await screen.findByTestId("rules-article");
    await within(article).findByText("Reserve");
    expect(article.innerHTML).not.toContain("script");
    const [read] = api.to("GET /content/quantificationrules");
    expect(read.headers.Authorization).toBeUndefined();
  });

  it("pages the videos fifteen at a time, each with its source and poster, and reads again on each visit and pull", async () => {
    const { api, frame } = openTopic();
    await screen.findByTestId("rules-article");
    fireEvent.click(screen.getByRole("tab", { name: "Video tutorial" }));
    await screen.findByText("Lesson 1");
    expect(screen.getAllByRole("listitem")).toHaveLength(15);
    const player = (title: string) => screen.getByLabelText(title) as HTMLVideoElement;
    // An empty poster address must leave the attribute out instead of setting it to an empty
    // string.
    expect(player("Lesson 1").getAttribute("poster")).toBeNull();
    expect(player("Lesson 2").getAttribute("src")).toBe("/fallback.mp4");
    expect(player("Lesson 3").getAttribute("poster")).toBe("/poster-3.png");
    fireEvent.click(screen.getByRole("button", { name: /last/i }));
    await screen.findByText("Lesson 31");
    fireEvent.click(screen.getByRole("tab", { name: "Operation rules" }));
    fireEvent.click(screen.getByRole("tab", { name: "Video tutorial" }));
    await screen.findByText("Lesson 31");
    // One read came from the first opening of the tab and one from the return to it. The return
    // still lands on the last page, so the position is kept although the videos are fetched again.
    expect(api.to("GET /site/ads")).toHaveLength(2);
    await act(() => frame.pull());
    await screen.findByText("Lesson 31");
    // The pull changes the refresh counter, which adds a third read without moving off the last
    // page.
    expect(api.to("GET /site/ads")).toHaveLength(3);
  });

  it("reads the videos again in a newly chosen language and shows its first page", async () => {
    chosenLocale = null;
    // Clears a stored language so that the first read is made in en_US, as the expected list of
    // requests requires.
    localStorage.removeItem("language");
    const { api, rerender } = openTopic((page) => (
      <I18nProvider>
        <Switcher />
        {page}
      </I18nProvider>
    ));
    await screen.findByTestId("rules-article");
    fireEvent.click(screen.getByRole("tab", { name: "Video tutorial" }));
    await screen.findByText("Lesson 1");
    fireEvent.click(screen.getByRole("button", { name: /last/i }));
    await screen.findByText("Lesson 31");
    chosenLocale = "ja_JP";
    rerender();
    // Compares the whole list, so a surplus read in either language would fail as well as a
    // missing one.
    await waitFor(() => expect(api.to("GET /site/ads").map((r) => new URLSearchParams(r.query).get("language"))).toEqual(["en_US", "ja_JP"]));
    // Lesson 15 closes the first page, so finding it while Lesson 31 is gone proves that the pager
    // went back to the start.
    await screen.findByText("Lesson 15");
    expect(screen.queryByText("Lesson 31")).toBeNull();
    // Both leftovers would carry the Japanese choice into a later test.
    chosenLocale = null;
    localStorage.removeItem("language");
  });
});
