/*
 * Renders NumberedPagination with a mock onChange and checks it through roles and accessible
 * names, as assistive technology would find it. The tests cover the derived last page, which
 * controls are open, the correction of a page out of range, and the jump form. The mock never
 * changes the page prop, so the component stays on its page until a test rerenders it with another
 * one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { NumberedPagination, type NumberedPaginationProps } from "./NumberedPagination";

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const field = () => screen.getByRole("textbox", { name: "Page number" }) as HTMLInputElement;
/**
 * Lists the open buttons in display order; getByRole throws when one is missing, so a lost button
 * cannot pass as a disabled one. The text field is not covered and is checked separately.
 */
const enabled = () => ["First", "Previous", "Next", "Last", "Go"].filter((name) => !button(name).disabled);

/**
 * The props are spread last, so they override page 1; an onChange passed here would also replace
 * the mock that is returned.
 */
function show(props: Partial<NumberedPaginationProps>) {
  const onChange = vi.fn();
  const view = render(<NumberedPagination page={1} onChange={onChange} {...props} />);
  return { onChange, view };
}

/**
 * Clicking Go submits the form, so the text passes through the component's own submit handler.
 */
function jump(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(button("Go"));
}

describe("NumberedPagination", () => {
  it("is a labelled navigation landmark that announces the position", () => {
    show({ page: 2, total: 45, pageSize: 15 });
    expect(screen.getByRole("navigation", { name: "Pagination" })).toBeTruthy();
    expect(screen.getByRole("status").textContent).toBe("Page 2 of 3");
  });

  it("names each control after its list where a page has several", () => {
    render(
      <>
        <h2 id="first-list">Restrictions</h2>
        <NumberedPagination page={1} onChange={vi.fn()} listHeadingId="first-list" />
        <h2 id="second-list">Appeals</h2>
        <NumberedPagination page={1} onChange={vi.fn()} listHeadingId="second-list" />
      </>,
    );
    // aria-labelledby names the nav's own id and then the heading's, which joins the two texts in
    // that order.
    expect(screen.getByRole("navigation", { name: "Pagination Restrictions" })).toBeTruthy();
    expect(screen.getByRole("navigation", { name: "Pagination Appeals" })).toBeTruthy();
  });

  it("treats an empty list as one page with every control disabled", () => {
    show({ page: 1, total: 0, pageSize: 10 });
    // 0 / 10 gives 0 pages, which is raised to 1.
    expect(screen.getByRole("status").textContent).toBe("Page 1 of 1");
    expect(enabled()).toEqual([]);
    expect(field().disabled).toBe(true);
  });

  // Without a page count or a total the last page is unknown, so Last and Go stay disabled in each
  // case. Next opens only for an explicit true; undefined counts as no further page.
  it.each([
    [true, ["First", "Previous", "Next"]],
    [false, ["First", "Previous"]],
    [undefined, ["First", "Previous"]],
  ])("follows hasMore %s for Next while the last page is unknown", (hasMore, expected) => {
    show({ page: 2, hasMore });
    expect(screen.getByRole("status").textContent).toBe("Page 2");
    expect(enabled()).toEqual(expected);
    expect(field().disabled).toBe(true);
  });

  it.each([
    ["First", 1],
    ["Previous", 2],
    ["Next", 4],
    ["Last", 6],
  ])("%s goes to page %i", (name, target) => {
    const { onChange } = show({ page: 3, pageCount: 6 });
    fireEvent.click(button(name));
    expect(onChange).toHaveBeenCalledWith(target);
  });

  it("disables every control while busy", () => {
    show({ page: 3, pageCount: 6, busy: true });
    expect(enabled()).toEqual([]);
  });

  it("moves a page beyond the last one back to it once, waiting while busy", () => {
    // 30 / 10 gives 3 pages, so page 5 lies beyond the end, but the correction waits for busy to
    // end.
    const { onChange, view } = show({ page: 5, total: 30, pageSize: 10, busy: true });
    expect(onChange).not.toHaveBeenCalled();
    view.rerender(<NumberedPagination page={5} total={30} pageSize={10} onChange={onChange} />);
    // The page is still 5, yet busy, last and page are the same as in the rendering before, so the
    // effect does not run again and asks only once.
    view.rerender(<NumberedPagination page={5} total={30} pageSize={10} onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  // "0" and "4" are outside 1 to 3, while the sign, the decimal point, the letters and the blanks
  // fail the digits-only pattern. The long number is no safe integer, and the full-width digit
  // fails because \d matches only ASCII digits.
  it.each(["0", "4", "-1", "2.5", "3a", "abc", "", "   ", "99999999999999999999", "１"])("refuses the page %j with an alert", (text) => {
    const { onChange } = show({ page: 1, pageCount: 3 });
    jump(text);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole("alert").textContent).toBe("Enter a page number from 1 to 3.");
    expect(field().getAttribute("aria-invalid")).toBe("true");
  });

  it("clears the refusal as soon as the member types", () => {
    show({ page: 1, pageCount: 3 });
    jump("9");
    fireEvent.change(field(), { target: { value: "2" } });
    expect(screen.queryByRole("alert")).toBeNull();
    // The attribute is left out rather than set to "false", hence null.
    expect(field().getAttribute("aria-invalid")).toBeNull();
  });

  // Spaces are trimmed and Number("002") is 2. The page stays 1 here, so the field is emptied by
  // the submit handler and not by a rebuilt form.
  it.each([" 2 ", "002", "2"])("accepts %j as page 2 and empties the field", (text) => {
    const { onChange } = show({ page: 1, pageCount: 3 });
    jump(text);
    expect(onChange).toHaveBeenCalledWith(2);
    expect(field().value).toBe("");
  });

  it("submits with the Enter key through the form", () => {
    const { onChange } = show({ page: 1, pageCount: 3 });
    fireEvent.change(field(), { target: { value: "3" } });
    // Fires the submit event directly, because a simulated key press does not submit a form.
    fireEvent.submit(field().form as HTMLFormElement);
    expect(onChange).toHaveBeenCalledWith(3);
  });

  it("empties the field without a call when the current page is entered", () => {
    const { onChange } = show({ page: 2, pageCount: 3 });
    // 2 is a valid page, so the form clears itself before the check against the current page drops
    // the call.
    jump("2");
    expect(onChange).not.toHaveBeenCalled();
    expect(field().value).toBe("");
  });

  it("starts the jump form afresh after a page change", () => {
    const { onChange, view } = show({ page: 1, pageCount: 3 });
    jump("7");
    fireEvent.change(field(), { target: { value: "1" } });
    // Leaves both a typed text and a refusal behind, so the page change has two things to clear.
    jump("x");
    // The jump form is keyed by page, so going from 1 to 2 mounts a new one with empty state.
    view.rerender(<NumberedPagination page={2} pageCount={3} onChange={onChange} />);
    expect(field().value).toBe("");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps the controls in their order, each step button named by its own text beside a decorative arrow", () => {
    show({ page: 1, total: 0, pageSize: 10 });
    const controls = Array.from(screen.getByRole("navigation").querySelectorAll("button, input, [role=status]"));
    // Only the input carries an aria-label; the buttons and the position fall back to their text.
    expect(controls.map((el) => el.getAttribute("aria-label") ?? el.textContent)).toEqual(["First", "Previous", "Page 1 of 1", "Next", "Last", "Page number", "Go"]);
    for (const name of ["First", "Previous", "Next", "Last"]) {
      const arrow = button(name).querySelector("svg");
      expect([arrow?.getAttribute("aria-hidden"), button(name).textContent]).toEqual(["true", name]);
    }
  });

  it("draws its children between the buttons and the jump form", () => {
    show({ page: 1, pageCount: 3, children: <span data-testid="numbers">1 2 3</span> });
    const parts = Array.from(screen.getByRole("navigation").children);
    // The position is a span too, but it sits inside the first div, so the SPAN here is the child
    // passed in.
    expect(parts.map((el) => el.tagName)).toEqual(["DIV", "SPAN", "FORM"]);
    expect(parts[1].textContent).toBe("1 2 3");
  });
});
