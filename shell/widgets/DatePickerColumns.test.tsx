/*
 * Covers the wheel date picker at three levels: the functions that list the offered values and fit
 * a date into the bounds, one wheel column driven by pointer and wheel events, and the whole
 * picker. Dates are built and read in local time, so the time zone cannot shift the day. The tests
 * never pass a reported value back, so each gesture starts from the same index or date, and the
 * expectations look at what the callbacks receive.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DatePickerColumns } from "./DatePickerColumns";
import { WheelPickerColumn } from "./WheelPickerColumn";
import { dateColumns, setDate } from "./datePicker";

/**
 * Months count from 1 here and from 0 in Date, hence the subtraction.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
/**
 * Reads the local parts without padding, as in 2023-2-28; toISOString would convert to UTC and
 * could name the neighbouring day.
 */
const local = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe("date columns", () => {
  const min = day(2022, 3, 15);
  const max = day(2024, 6, 10, 15);

  // Each row gives the first and last month and day offered. The bounds cut only the lists at
  // their own edge: March 2022 starts at day 15 and June 2024 ends at day 10, while February 2023
  // is whole. A date before the minimum gets the lists of the minimum's own month.
  it.each([
    ["in the first year", day(2022, 3, 20), { months: [3, 12], days: [15, 31] }],
    ["in a middle year", day(2023, 2, 5), { months: [1, 12], days: [1, 28] }],
    ["in the last month", day(2024, 6, 1), { months: [1, 6], days: [1, 10] }],
    ["before the minimum", day(2020, 1, 1), { months: [3, 12], days: [15, 31] }],
  ])("offers the bounded values %s", (_name, value, { months, days }) => {
    const columns = dateColumns(value, min, max);
    expect(columns.years).toEqual([2022, 2023, 2024]);
    expect([columns.months[0], columns.months.at(-1)]).toEqual(months);
    expect([columns.days[0], columns.days.at(-1)]).toEqual(days);
  });

  it("caps the day at the month's length and keeps the result within the bounds", () => {
    // setDate counts months from 1. 29 February 2023 is capped to 28, 1 July 2024 lies past the
    // maximum and gives 10 June, and 1 January 2021 gives the minimum, 15 March 2022.
    expect(local(setDate(2023, 2, 29, day(2000, 1, 1), day(2030, 1, 1)))).toBe("2023-2-28");
    expect(local(setDate(2024, 7, 1, min, max))).toBe("2024-6-10");
    expect(local(setDate(2021, 1, 1, min, max))).toBe("2022-3-15");
  });
});

describe("the date picker's wheel column", () => {
  const column = (index = 0) => {
    const onChange = vi.fn();
    const view = render(<WheelPickerColumn options={["1", "2", "3", "4"]} index={index} onChange={onChange} visibleCount={5} label="numbers" />);
    return { onChange, group: screen.getByRole("listbox", { name: "numbers" }), view };
  };
  const drag = (group: Element, dy: number) => {
    fireEvent.pointerDown(group, { clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(group, { clientY: 300 + dy, pointerId: 1 });
    fireEvent.pointerUp(group, { clientY: 300 + dy, pointerId: 1 });
  };

  // Five rows put the band two rows down at 88 px, so a row is 44 px. A drag of -66 px is one and
  // a half rows up and must settle on position 2; -500 px runs past the end and stops at the last
  // position, 3.
  it.each([
    [-66, 2],
    [-500, 3],
  ])("a drag of %i px from the first row lands on position %i", (dy, position) => {
    const { onChange, group } = column();
    drag(group, dy);
    expect(onChange).toHaveBeenCalledWith(position);
  });

  it("snaps back to the first row when dragged beyond it", () => {
    const { onChange, group } = column();
    drag(group, 120);
    // This holds whether the column reports 0 or stays silent; it rules out every other position.
    expect(onChange.mock.calls.every(([position]) => position === 0)).toBe(true);
  });

  it("moves one row per wheel step and reports a tap even on the selected row", () => {
    const { onChange, group } = column(1);
    fireEvent.wheel(group, { deltaY: 30 });
    expect(onChange).toHaveBeenLastCalledWith(2);
    fireEvent.wheel(group, { deltaY: -30 });
    // The answer is 0, not 1, because the index prop is still 1 after the first step was reported.
    expect(onChange).toHaveBeenLastCalledWith(0);
    // five rows put the band 88 px down; the selected second row starts there
    fireEvent.pointerDown(group, { clientY: 88 + 10, pointerId: 1 });
    // Down and up at the same height with no move between them make a tap, and 98 px is 10 px
    // inside the selected row.
    fireEvent.pointerUp(group, { clientY: 88 + 10, pointerId: 1 });
    expect(onChange).toHaveBeenLastCalledWith(1);
  });
});

describe("DatePickerColumns", () => {
  it("reports 28 February when the year of 29 February changes to a common year", () => {
    const onChange = vi.fn();
    render(<DatePickerColumns value={day(2024, 2, 29)} onChange={onChange} minDate={day(2020, 1, 1)} maxDate={day(2025, 12, 31)} columnLabels={{ year: "Year" }} />);
    // The picker combines the new year with month 2 and day 29, and setDate caps the day because
    // February 2023 has 28 days.
    fireEvent.click(within(screen.getByRole("listbox", { name: "Year" })).getByRole("option", { name: "2023" }));
    expect(local(onChange.mock.calls[0][0])).toBe("2023-2-28");
  });

  it("without the day column keeps the day across a month change, and confirms the clamped date", () => {
    const onChange = vi.fn();
    const onConfirm = vi.fn();
    render(
      <DatePickerColumns
        type="month"
        value={day(2019, 1, 31)}
        onChange={onChange}
        onConfirm={onConfirm}
        minDate={day(2020, 1, 31)}
        maxDate={day(2020, 12, 31)}
        confirmButtonText="OK"
        cancelButtonText="Cancel"
        formatter={(kind, text) => (kind === "month" ? `${text}M` : text)}
        columnLabels={{ month: "Month", day: "Day" }}
      />,
    );
    // The label "Day" is supplied, so the search would find the column if type "month" still drew
    // it.
    expect(screen.queryByRole("listbox", { name: "Day" })).toBeNull();
    // The value lies before the minimum, so the picker works from 31 January 2020. April keeps the
    // undrawn day 31, which is capped to 30.
    fireEvent.click(within(screen.getByRole("listbox", { name: "Month" })).getByRole("option", { name: "04M" }));
    expect(local(onChange.mock.calls[0][0])).toBe("2020-4-30");
    // The reported April date was not passed back as `value`, so confirming gives the clamped
    // starting date.
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(local(onConfirm.mock.calls[0][0])).toBe("2020-1-31");
  });
});
