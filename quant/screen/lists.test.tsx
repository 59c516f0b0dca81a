/*
 * Renders the two record lists from fixture answers that have first passed through the wire
 * parsers, so the parsing and the drawing are checked together. The first group covers today's
 * reservations with their amounts, status texts and trade button. The second covers past records
 * on phones and desktops, with their links and missing values. Expected texts are the translated
 * ones, so a change in the catalogue's wording can fail these tests too.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "@/shell/frame/testkit";
import { levelCheck, record, reservation } from "./fixtures";
import { RunningReservationList } from "./RunningReservationList";
import { StrategyRecordList } from "./StrategyRecordList";
import { parseLevelCheck, parseRecordsPage, parseRunning } from "./wire";

// A plain anchor takes the place of the router's link, so the href can be read directly from the
// page.
vi.mock("next/link", () => ({ default: ({ href, children, className }: { href: string; children: React.ReactNode; className?: string }) => <a href={href} className={className}>{children}</a> }));

afterEach(() => vi.useRealTimers());

describe("RunningReservationList", () => {
  // The time passed in equals the fixture's server_time, so device and server are taken to agree
  // at that moment.
  const check = parseLevelCheck(levelCheck(), Date.parse("2026-12-28T10:00:00Z"));

  it("shows a not-won reservation's amount twice, cut, and the order price uncut elsewhere", () => {
    // The assertion mark tells the compiler that parsing gave a list; the fixtures are expected to
    // be accepted.
    const list = parseRunning([reservation(1, "failed"), reservation(2, "pending_review")])!;
    renderScreen(<RunningReservationList checkInfo={check} list={list} onExecute={() => {}} />, { store: { isMobile: true }, frame: false });
    const failed = screen.getByText("Reservation not won").closest("article")!;
    expect(within(failed).getAllByText("100.56")).toHaveLength(2);
    const pending = document.querySelector("[data-reservation='2']") as HTMLElement;
    expect(within(pending).getByText("100.567")).toBeTruthy();
    // The income "18.005" is cut to two decimals and loses its trailing zeros, which leaves "18".
    expect(within(pending).getByText("18")).toBeTruthy();
    expect(within(pending).getByText("30minutes")).toBeTruthy();
    expect(within(pending).getByText("Reservation submitted. The system is reviewing it for you.")).toBeTruthy();
    expect(within(pending).getByText("Reservations available")).toBeTruthy();
  });

  it("offers Trade now only to a ready reservation not yet settled, and still shows the rule when empty", () => {
    const onExecute = vi.fn();
    // Three near cases: 3 is ready, 4 has the same status but is settled, and 5 is executing with
    // no expected income.
    const list = parseRunning([reservation(3, "success"), reservation(4, "success", { has_settle: true }), reservation(5, "executing", { expected_income: null })])!;
    const view = renderScreen(<RunningReservationList checkInfo={check} list={list} onExecute={onExecute} />, { store: { isMobile: true }, frame: false });
    // getByRole throws when several buttons match, so this line also proves that 4 and 5 offer
    // none.
    fireEvent.click(screen.getByRole("button", { name: "Trade now" }));
    expect(onExecute).toHaveBeenCalledWith(3);
    expect(within(document.querySelector("[data-reservation='5']") as HTMLElement).getByText("--")).toBeTruthy();
    // The rerender covers an empty list together with a missing level check.
    view.rerender(<RunningReservationList checkInfo={null} list={[]} onExecute={onExecute} />);
    expect(screen.getByText(/Principal is returned/)).toBeTruthy();
  });
});

describe("StrategyRecordList", () => {
  // Two records share id 9 and differ in kind, and the third has no kind, which has to lead to the
  // order page.
  const page = parseRecordsPage({ items: [record(9), record(9, { record_kind: "reservation", order_no: "R9", trade_direction: null, trading_pair: null }), record(3, { record_kind: undefined })], total: 3, page_size: 10 })!;

  it("opens each record's detail by its kind, an order and a reservation with the same id apart", () => {
    renderScreen(<StrategyRecordList list={page.items} />, { store: { isMobile: true }, frame: false });
    // Comparing the whole array checks the order of the links as well as their number.
    expect(screen.getAllByRole("link").map((a) => a.getAttribute("href"))).toEqual([
      "/quant/detail?recordId=9&kind=order",
      "/quant/detail?recordId=9&kind=reservation",
      "/quant/detail?recordId=3&kind=order",
    ]);
    expect(screen.getAllByText("100.56 USDT")).toHaveLength(3);
    expect(screen.getAllByText("100.5 USDT")).toHaveLength(3);
  });

  it("writes the desktop row's missing values as a dash and a reservation's cycle as a dash", () => {
    renderScreen(<StrategyRecordList list={page.items} />, { store: { isMobile: false }, frame: false });
    const [order, reserved] = screen.getAllByRole("link");
    expect(order.textContent).toContain("Single execution");
    expect(order.textContent).toContain("BTC/USDT");
    // The three dashes are the null direction, the null pair and the cycle, which a reservation
    // does not have. Its trade type is still filled in by the fixture.
    expect(within(reserved).getAllByText("—")).toHaveLength(3);
  });
});
