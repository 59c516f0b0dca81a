/*
 * Drives two picker widgets through the DOM: a single column by pointer drags, taps and arrow
 * keys, and the month picker by stepping its year and month columns. Each test renders through a
 * local helper, then checks the rows offered, the row selected or what the mock callbacks
 * received. The single column's index prop stays as first rendered, whereas the month picker keeps
 * the choice made in it between steps.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MonthPicker } from "./MonthPicker";
import { WheelPickerColumn } from "@/shell/widgets/WheelPickerColumn";

const options = ["a", "b", "c", "d", "e"];

function wheel(index = 0) {
  const onChange = vi.fn();
  render(<WheelPickerColumn label="Letters" options={options} index={index} onChange={onChange} />);
  return { column: screen.getByRole("listbox", { name: "Letters" }), onChange };
}

const drag = (column: HTMLElement, from: number, to: number) => {
  fireEvent.pointerDown(column, { clientY: from, pointerId: 1 });
  fireEvent.pointerMove(column, { clientY: to, pointerId: 1 });
  fireEvent.pointerUp(column, { clientY: to, pointerId: 1 });
};

describe("WheelPickerColumn", () => {
  // Rows are 44 px high, so 88 px upwards from row 0 lands on row 2. The other two travels, 1300
  // px up and 900 px down, overshoot and stop at rows 4 and 0.
  it.each([
    ["two rows up", 200, 200 - 88, 2],
    ["beyond the last row", 300, -1000, 4],
    ["beyond the first row", 0, 900, 0],
  ])("snaps a drag %s to its row", (_name, from, to, row) => {
    const { column, onChange } = wheel(0);
    drag(column, from, to);
    expect(onChange).toHaveBeenCalledWith(row);
  });

  it("picks the tapped row, and nothing for a tap below the last row or a small wobble", () => {
    const { column, onChange } = wheel(0);
    // the column's top is at 0 and the first row sits at the band, 110 px down
    drag(column, 110 + 44 * 2 + 10, 110 + 44 * 2 + 12);
    // The third row starts at 198 px, so the press at 208 is inside row 2; 2 px of movement still
    // count as a tap.
    expect(onChange).toHaveBeenLastCalledWith(2);
    // Without this the first tap's call would fail the last check. The second tap, at 331 px, is
    // one pixel past the end of the five rows.
    onChange.mockClear();
    drag(column, 110 + 44 * 5 + 1, 110 + 44 * 5 + 1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("moves with the arrow keys and marks the selected row", () => {
    const { column, onChange } = wheel(1);
    expect(within(column).getByRole("option", { selected: true }).textContent).toBe("b");
    fireEvent.keyDown(column, { key: "ArrowDown" });
    expect(onChange).toHaveBeenCalledWith(2);
  });
});

describe("MonthPicker", () => {
  const minDate = new Date(2021, 0, 1);
  const maxDate = new Date(2026, 4, 20);

  function picker(value: Date) {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<MonthPicker value={value} minDate={minDate} maxDate={maxDate} confirmText="Confirm" cancelText="Cancel" onConfirm={onConfirm} onCancel={onCancel} />);
    const column = (name: string) => screen.getByRole("listbox", { name });
    const rows = (name: string) => within(column(name)).getAllByRole("option").map((o) => o.textContent);
    const selected = (name: string) => within(column(name)).getByRole("option", { selected: true }).textContent;
    // Presses an arrow key one row at a time until the column shows the text. The text must be
    // among the rows: for an absent one the target is -1, which keeps sending ArrowUp without end.
    const choose = (name: string, text: string) => {
      const row = rows(name).indexOf(text);
      while (selected(name) !== text) fireEvent.keyDown(column(name), { key: row > rows(name).indexOf(selected(name)!) ? "ArrowDown" : "ArrowUp" });
    };
    return { rows, selected, choose, onConfirm, onCancel };
  }

  it("offers the years from 2021 to now and, this year, the months up to the current one", () => {
    const p = picker(new Date(2026, 2, 1));
    expect(p.rows("Year")).toEqual(["2021", "2022", "2023", "2024", "2025", "2026"]);
    expect(p.rows("Month")).toEqual(["01", "02", "03", "04", "05"]);
    p.choose("Year", "2021");
    expect(p.rows("Month")).toHaveLength(12);
  });

  it("shows the nearest allowed month in a shorter year and restores the remembered one on the way back", () => {
    const p = picker(new Date(2025, 10, 1));
    expect(p.selected("Month")).toBe("11");
    p.choose("Year", "2026");
    // November is not offered in 2026, whose months end with May, so 05 is shown and confirmed as
    // the first day of that month.
    expect(p.selected("Month")).toBe("05");
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(p.onConfirm).toHaveBeenLastCalledWith(new Date(2026, 4, 1));
    p.choose("Year", "2025");
    expect(p.selected("Month")).toBe("11");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(p.onCancel).toHaveBeenCalled();
  });

  it("clamps a value before the first year to 2021", () => {
    const p = picker(new Date(2019, 5, 1));
    expect(p.selected("Year")).toBe("2021");
  });
});
