/*
 * Renders the income page against a scripted API and checks what the member sees together with the
 * queries that were sent. Each test goes through incomePage, which sets the address, scripts the
 * answers, renders the page and returns readers over the URLs requested so far. Requests follow a
 * click asynchronously, so the tests wait until the newest query of a path equals the expected
 * one. Filters and page numbers travel in that same query, which is why one comparison covers
 * both.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pressWhenEnabled } from "@/core/testing/pressWhenEnabled";
import { renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, scriptApi, type Route } from "@/shell/testing/fakeApi";
import { IncomePage } from "./IncomePage";

// Vitest lifts this call above the imports, so the factory loads its module itself instead of
// using an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * With UTC as display zone the expected times are the scripted ones unshifted:
 * "2026-03-04T05:06:07Z" reads "2026-03-04 05:06:07".
 */
const site: Record<string, Route> = { ...frameReads, "/site/display-settings": { data: { timezone: "UTC" } } };
/**
 * The figures cover the cases of cutting: surplus digits ("1234.5678", "0.999"), a trailing zero
 * ("100.50") and a missing value (null).
 */
const overview = {
  coin_id: 1,
  total_amount: "10",
  income: {
    total_income: "1234.5678",
    today_income: "0.999",
    total_person_income: "100.50",
    today_person_income: null,
    total_team_income: "7",
    today_team_income: "0",
  },
};
/**
 * The extra fields are spread last, so a test can replace a field, also with null or an empty
 * text.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  occurred_at: "2026-03-04T05:06:07Z",
  type_code: 3,
  type_name: "Income",
  amount: "12.5",
  coin_name: "USDT",
  status: "Completed",
  ...extra,
});
/**
 * 14 instalments at 10 a page make two pages, which agrees with has_more. A test that sets total
 * and page_size to undefined leaves has_more as the only hint of a next page.
 */
const releasePage = (extra: Record<string, unknown> = {}) => ({
  pending: "24.259",
  released: "1065.5",
  items: [
    { id: 1, release_at: "2026-03-07T05:06:07Z", amount: "12.5", released: false },
    { id: 2, release_at: "2026-03-01T00:00:00Z", amount: "9.8", released: true },
  ],
  total: 14,
  page_size: 10,
  has_more: true,
  ...extra,
});

type Answers = Record<string, Route>;

/**
 * The address must be set before rendering, because the query decides which tab opens. An entry in
 * answers replaces the default answer of that path as a whole; nothing is merged into it.
 */
function incomePage({ search = "", isMobile = false, answers = {} as Answers } = {}) {
  resetNav("/my/income", search);
  const api = scriptApi({
    ...site,
    "/wallet/overview": { data: overview },
    "/wallet/record-types": { data: [
      { code: 1, name: "Deposit" },
      { code: 3, name: "Income" },
    ] },
    "/wallet/records": { data: { items: [entry(1)], page: 1, page_size: 10, total: 1, total_pages: 1 } },
    "/wallet/income-release": { data: releasePage() },
    ...answers,
  });
  const view = renderScreen(<IncomePage />, { store: { token: "tok", isMobile }, displayZone: true });
  /** Opens the page again within the same page load, with another query. */
  const reopen = (next: string) => {
    // The query changes first and the same view is then rendered again, so what was remembered
    // since the first render is still there.
    resetNav("/my/income", next);
    view.rerender(<IncomePage />);
  };
  // Matches the path with its "?" and keeps what follows, in order of request:
  // "/wallet/records?page=1&page_size=10" becomes "page=1&page_size=10".
  const queries = (path: string) => api.urls().filter((p) => p.startsWith(`${path}?`)).map((p) => p.slice(path.length + 1));
  return { api, reopen, recordQueries: () => queries("/wallet/records"), releaseQueries: () => queries("/wallet/income-release") };
}

/**
 * Returns the texts of all pressed buttons, so comparing with a list of one also proves that no
 * second tab is pressed.
 */
const pressed = () => screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
/**
 * Reads the element right after the label. getByText throws when the label is absent or appears
 * twice, so a figure is never taken from the wrong place unnoticed.
 */
const figure = (label: string) => screen.getByText(`${label} (USDT)`).nextElementSibling?.textContent;

beforeEach(() => resetNav("/my/income"));
afterEach(() => vi.unstubAllGlobals());

describe("income page tabs", () => {
  it.each([
    ["", "Revenue Record"],
    ["id=2", "To be released"],
    ["id=1", "Revenue Record"],
    ["id=x", "Revenue Record"],
  ])("opens %j on %s and reads only that tab's list", async (search, tab) => {
    const { recordQueries, releaseQueries } = incomePage({ search });
    // The page count tells the lists apart: the records answer says 1 page, the releases make 2
    // (14 at 10 a page). Waiting for it also means the list has arrived before the queries are
    // compared.
    await screen.findByText("Page 1 of " + (tab === "Revenue Record" ? "1" : "2"));
    expect(pressed()).toEqual([tab]);
    // Both lists are compared in full: exactly one request for the open tab and none for the
    // other.
    if (tab === "Revenue Record") expect([recordQueries(), releaseQueries()]).toEqual([["page=1&page_size=10"], []]);
    else expect([recordQueries(), releaseQueries()]).toEqual([[], ["page=1"]]);
  });

  // There are two memories, one for entries with id=2 and one for the rest. The last two steps
  // prove it: after "To be released" is chosen without id=2, the id=2 entry still shows "Revenue
  // Record", and going back shows "To be released" again.
  it("remembers the tab chosen apart for entries with and without id=2", async () => {
    const { reopen } = incomePage({ search: "id=2" });
    fireEvent.click(await screen.findByRole("button", { name: "Revenue Record" }));
    expect(pressed()).toEqual(["Revenue Record"]);
    reopen("");
    await waitFor(() => expect(pressed()).toEqual(["Revenue Record"]));
    fireEvent.click(screen.getByRole("button", { name: "To be released" }));
    reopen("id=2");
    await waitFor(() => expect(pressed()).toEqual(["Revenue Record"]));
    reopen("");
    await waitFor(() => expect(pressed()).toEqual(["To be released"]));
  });

  it("shows the six figures cut to two digits, never rounded, 0 for a missing one", async () => {
    incomePage();
    await screen.findByText("Total Income (USDT)");
    // Rounding would give 1234.57 here and 1 for "0.999", so these two values tell cutting from
    // rounding.
    expect(figure("Total Income")).toBe("1234.56");
    expect(figure("Today's earnings")).toBe("0.99");
    expect(figure("Accumulated trading income")).toBe("100.5");
    expect(figure("Today's trading income")).toBe("0");
  });

  it("shows the pending and released totals as 0 until the release list arrives", async () => {
    // Does nothing until the page asks for the releases; the scripted route then puts the
    // promise's resolve function here. Calling it before that request would leave the answer
    // pending for good.
    let answer: (value: unknown) => void = () => {};
    incomePage({ search: "id=2", answers: { "/wallet/income-release": async () => ({ data: await new Promise((resolve) => (answer = resolve)) }) } });
    await screen.findByText("To be released (USDT)");
    expect([figure("To be released"), figure("Released")]).toEqual(["0", "0"]);
    answer(releasePage());
    // "24.259" is cut to 24.25, where rounding would give 24.26.
    await waitFor(() => expect(figure("To be released")).toBe("24.25"));
    expect(figure("Released")).toBe("1065.5");
    expect(screen.queryByText("Total Income (USDT)")).toBeNull();
  });

  it("keeps the rows when the figures cannot be read, and offers a retry", async () => {
    // The overview and the records are separate reads, so an overview without data must fail alone
    // and leave the list standing.
    incomePage({ answers: { "/wallet/overview": { data: undefined } } });
    await screen.findByText("12.5 USDT");
    // getByRole throws on a second match, so this also checks that only one failure is shown.
    const failure = screen.getByRole("alert");
    expect(within(failure).getByRole("button", { name: "Try again" })).toBeTruthy();
  });
});

describe("income records", () => {
  it("writes each entry in its own coin, USDT without one, and marks outflows", async () => {
    // The three entries cover a coin of its own, a blank coin with an outflow and trailing zeros
    // ("-12.5000" reads "-12.5 USDT"), and a missing amount, which reads "—".
    incomePage({
      answers: {
        "/wallet/records": {
          data: {
            items: [entry(1, { amount: "0.5", coin_name: "BTC" }), entry(2, { amount: "-12.5000", coin_name: "" }), entry(3, { amount: null })],
            total_pages: 1,
          },
        },
      },
    });
    // getAttribute gives null when the attribute is not set, which is what a missing amount must
    // lead to: neither in nor out.
    const amount = async (text: string) => (await screen.findByText(text)).getAttribute("data-flow");
    expect(await amount("0.5 BTC")).toBe("in");
    expect(await amount("-12.5 USDT")).toBe("out");
    expect(await amount("—")).toBeNull();
    // The BTC entry must not appear under the default unit as well.
    expect(screen.queryByText("0.5 USDT")).toBeNull();
    const cells = within(screen.getByText("0.5 BTC").closest("tr")!).getAllByRole("cell").map((c) => c.textContent);
    expect(cells).toEqual(["2026-03-04 05:06:07", "Income", "0.5 BTC", "Completed"]);
  });

  it("lists entries on phones with their coin", async () => {
    incomePage({ isMobile: true, answers: { "/wallet/records": { data: { items: [entry(1, { amount: "0.5", coin_name: "BTC" })], total_pages: 1 } } } });
    // On phones an entry sits in a list item instead of a table row; without one, closest gives
    // null and the next line throws.
    const row = (await screen.findByText("0.5 BTC")).closest("li")!;
    expect(row.textContent).toContain("Income");
    expect(row.textContent).toContain("Completed");
  });

  it("shows the empty state for a page without items", async () => {
    // An answer without items counts as an empty page, not as a failed read.
    incomePage({ answers: { "/wallet/records": { data: { total_pages: 1 } } } });
    await screen.findByText("No record yet");
  });

  it("filters by type and typed month, back to page 1 each time, and refuses a malformed month", async () => {
    // Three pages keep "Next" usable after every filter change. The test moves to page 2 before
    // each one, since otherwise a return to page 1 could not be seen.
    const { recordQueries } = incomePage({ answers: { "/wallet/records": { data: { items: [entry(1)], total_pages: 3 } } } });
    // A function rather than an element, so the button is looked up afresh on each use.
    const next = () => screen.getByRole("button", { name: "Next" });
    await pressWhenEnabled(next);
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=2&page_size=10"));
    // The options come from their own request; a select cannot take the value "3" before an option
    // with it exists.
    await screen.findByRole("option", { name: "Income" });
    fireEvent.change(screen.getByRole("combobox", { name: "Select Type" }), { target: { value: "3" } });
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10&type=3"));

    const month = screen.getByRole("textbox", { name: "time" });
    await pressWhenEnabled(next);
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=2&page_size=10&type=3"));
    // "2024-13" fails on the month's range and "24-3" on the number of digits. Typing clears the
    // previous refusal, so the second alert belongs to the second value.
    for (const typed of ["2024-13", "24-3"]) {
      fireEvent.change(month, { target: { value: typed } });
      fireEvent.submit(month.closest("form")!);
      expect(screen.getByRole("alert").textContent).toBe("Enter the month as YYYY-MM, for example 2024-03.");
      expect(month.getAttribute("aria-invalid")).toBe("true");
    }
    // Still page 2: a refused month neither filters nor sends the list back to its start.
    expect(recordQueries().at(-1)).toBe("page=2&page_size=10&type=3");

    fireEvent.change(month, { target: { value: "2024-03" } });
    // Leaving the field takes the month just as submitting does; "2024-03" goes out as 202403.
    fireEvent.blur(month);
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10&type=3&year_month=202403"));
    expect(screen.queryByRole("alert")).toBeNull();

    await pressWhenEnabled(next);
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=2&page_size=10&type=3&year_month=202403"));
    // An emptied field is a valid input that removes the month, while the chosen type stays in the
    // query.
    fireEvent.change(month, { target: { value: "" } });
    fireEvent.submit(month.closest("form")!);
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10&type=3"));
    expect(recordQueries().every((q) => !q.includes("coin_id"))).toBe(true);
  });

  it("takes a month from the picker and clears it with its button", async () => {
    const { recordQueries } = incomePage();
    fireEvent.click(await screen.findByRole("button", { name: "Choose a month" }));
    const dialog = await screen.findByRole("dialog", { name: "time" });
    // The preselected year and month are read from the wheels, so the test holds whatever month
    // the picker opens on.
    const year = within(within(dialog).getByRole("listbox", { name: "Year" })).getByRole("option", { selected: true }).textContent;
    const month = within(within(dialog).getByRole("listbox", { name: "Month" })).getByRole("option", { selected: true }).textContent;
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(recordQueries().at(-1)).toBe(`page=1&page_size=10&year_month=${year}${month}`));
    // The box writes the month with a dash, the query without one.
    expect((screen.getByRole("textbox", { name: "time" }) as HTMLInputElement).value).toBe(`${year}-${month}`);
    fireEvent.click(screen.getByRole("button", { name: "Clear the month" }));
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10"));
  });
});

describe("income releases", () => {
  it("names each instalment with its status, and pages each tab on its own", async () => {
    const { releaseQueries, recordQueries } = incomePage({ search: "id=2" });
    const pending = (await screen.findByText("2026-03-07 05:06:07")).closest("tr")!;
    // An instalment carries no coin, yet its amount reads in USDT; released: false gives the
    // status "To be released".
    expect(within(pending).getAllByRole("cell").map((c) => c.textContent)).toEqual(["2026-03-07 05:06:07", "Amount of income", "12.5 USDT", "To be released"]);
    expect(within(screen.getByText("9.8 USDT").closest("tr")!).getByText("Released")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(releaseQueries().at(-1)).toBe("page=2"));
    fireEvent.click(screen.getByRole("button", { name: "Revenue Record" }));
    // The records start at page 1 although the releases stand on page 2, so the tabs do not share
    // a page number.
    await waitFor(() => expect(recordQueries().at(-1)).toBe("page=1&page_size=10"));
    fireEvent.click(screen.getByRole("button", { name: "To be released" }));
    await waitFor(() => expect(releaseQueries().at(-1)).toBe("page=2"));
  });

  it("pages by has_more alone when the answer gives no total or page size", async () => {
    const { releaseQueries } = incomePage({ search: "id=2", answers: { "/wallet/income-release": { data: releasePage({ total: undefined, page_size: undefined }) } } });
    // The text is matched whole, so "Page 1 of 2" would not pass: without a total no page count
    // may be shown.
    await screen.findByText("Page 1");
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(false);
    // The last page is unknown without a total, so "Last" is disabled while "Next" follows
    // has_more.
    expect((screen.getByRole("button", { name: "Last" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(releaseQueries().at(-1)).toBe("page=2"));
  });
});
