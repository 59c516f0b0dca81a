/*
 * Exercises usePagedRows through a small component and reads what the hook returns from a module
 * variable. Screen wraps List in the provider, List calls the hook and copies the result into
 * `latest` after each commit, and goTo calls the copied onChange inside act, so the change is
 * drawn before the next expectation. A test must render before it uses goTo or reads `latest`,
 * because that object is shared and is not reset between tests.
 */
import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { usePagedRows, type PagedRowsControls } from "./usePagedRows";
import { ViewStateProvider } from "./ViewStateProvider";

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

const latest: { rows: number[]; controls: PagedRowsControls | null } = { rows: [], controls: null };

function List({ rows, resetKey }: { rows: number[] | undefined; resetKey?: string }) {
  const paged = usePagedRows(rows, "feedback:page", 15, resetKey);
  // Without a dependency list the copy runs after every commit, so goTo uses the onChange made for
  // the current reset key, not one from an earlier render.
  useLayoutEffect(() => {
    latest.rows = paged.rows;
    latest.controls = paged.controls;
  });
  return <p data-testid="page">{paged.controls.page}</p>;
}

/**
 * With `shown` false List is removed while the provider stays mounted, so only a page held outside
 * List can come back.
 */
function Screen({ rows, resetKey, shown = true }: { rows: number[] | undefined; resetKey?: string; shown?: boolean }) {
  return <ViewStateProvider>{shown && <List rows={rows} resetKey={resetKey} />}</ViewStateProvider>;
}

const goTo = (page: number) => act(() => latest.controls?.onChange(page));

describe("usePagedRows", () => {
  // 31 rows by 15 make ceil(31 / 15) = 3 pages; page 3 slices from index 30 to 45, which leaves
  // just row 31.
  it.each([
    [1, 15, 1, 15],
    [2, 15, 16, 30],
    [3, 1, 31, 31],
  ])("pages 31 rows by 15: page %i holds %i rows, %i to %i", (page, count, first, last) => {
    render(<Screen rows={numbers(31)} />);
    goTo(page);
    expect(latest.rows).toHaveLength(count);
    expect([latest.rows[0], latest.rows.at(-1)]).toEqual([first, last]);
    expect(latest.controls).toMatchObject({ page, total: 31, pageSize: 15 });
  });

  it("shows the last page of a list that shrank, keeping the stored page until the member pages", () => {
    const view = render(<Screen rows={numbers(31)} />);
    goTo(3);
    // 14 rows make one page, so the kept 3 is limited to 1 for display only; with 31 rows the
    // limit is 3 again and the kept page shows through.
    view.rerender(<Screen rows={numbers(14)} />);
    expect(latest.controls?.page).toBe(1);
    expect(latest.rows).toHaveLength(14);
    view.rerender(<Screen rows={numbers(31)} />);
    expect(latest.controls?.page).toBe(3);
  });

  it("gives no rows, total 0 and page 1 for a missing list", () => {
    render(<Screen rows={undefined} />);
    expect(latest.rows).toEqual([]);
    expect(latest.controls).toMatchObject({ page: 1, total: 0 });
  });

  it("remembers the page when the list screen comes back", () => {
    const view = render(<Screen rows={numbers(40)} />);
    goTo(2);
    view.rerender(<Screen rows={numbers(40)} shown={false} />);
    view.rerender(<Screen rows={numbers(40)} />);
    expect(screen.getByTestId("page").textContent).toBe("2");
    expect(latest.rows[0]).toBe(16);
  });

  it("starts again at page 1 when the reset key changes", () => {
    const view = render(<Screen rows={numbers(40)} resetKey="en_US" />);
    goTo(3);
    // The kept page 3 was stored with "en_US", so it is ignored under "ja_JP" although 40 rows do
    // have three pages. Going to page 2 then stores the new key with the page.
    view.rerender(<Screen rows={numbers(40)} resetKey="ja_JP" />);
    expect(latest.controls?.page).toBe(1);
    goTo(2);
    expect(latest.controls?.page).toBe(2);
  });
});
