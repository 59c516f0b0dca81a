/*
 * Checks the PIN cells and the digit pad apart, then joined in a small form. In that form the
 * state lives in PinEntry: key presses change the string and the cells redraw from it, so the
 * limit of six and the removal of the last digit come from the form, not from the pad.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { NumberKeyboard } from "./NumberKeyboard";
import { PasswordInput } from "./PasswordInput";

/**
 * Expects the element that wraps PasswordInput, whose root is then the first child and holds the
 * cells; an empty wrapper gives an empty array.
 */
const cells = (container: HTMLElement) => Array.from(container.firstElementChild?.children ?? []) as HTMLElement[];
/**
 * Masked cells hold a dot even when empty, so dots are counted by inline visibility and not by
 * presence.
 */
const visibleDots = (container: HTMLElement) => cells(container).filter((c) => (c.firstElementChild as HTMLElement | null)?.style.visibility === "visible").length;

/** How a paying form pairs the two: six digits at most, delete takes the last one off. */
function PinEntry() {
  const [pin, setPin] = useState("");
  return (
    <>
      <div data-testid="cells">
        <PasswordInput value={pin} gutter={20} />
      </div>
      <NumberKeyboard onInput={(d) => setPin((p) => (p.length < 6 ? p + d : p))} onDelete={() => setPin((p) => p.slice(0, -1))} />
    </>
  );
}

describe("PasswordInput", () => {
  it.each([
    ["123", 6, 3],
    ["", 6, 0],
    ["1234567", 6, 6],
    ["12", 4, 2],
  ])("value %j in %i cells shows %i dots", (value, length, dots) => {
    const { container } = render(<PasswordInput value={value} length={length} />);
    expect(cells(container)).toHaveLength(length);
    expect(visibleDots(container)).toBe(dots);
  });

  it("shows the characters themselves without the mask, none beyond the length", () => {
    const { container } = render(<PasswordInput value="1234" length={3} mask={false} />);
    expect(cells(container).map((c) => c.textContent)).toEqual(["1", "2", "3"]);
  });

  it("spaces every cell after the first by the gutter", () => {
    const { container } = render(<PasswordInput value="" gutter={20} />);
    // The first cell gets no inline style, so its margin reads as an empty string.
    expect(cells(container).map((c) => c.style.marginLeft)).toEqual(["", "20px", "20px", "20px", "20px", "20px"]);
  });
});

describe("NumberKeyboard", () => {
  it("has the digits in pad order, a blank key and a named delete key", () => {
    render(<NumberKeyboard onInput={() => {}} onDelete={() => {}} />);
    // Digit buttons have no aria-label and fall back to their text. The blank is a span, so it is
    // not among the buttons.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "Delete"]);
  });

  it("sends one-character digits, and delete even when nothing was typed", () => {
    const onInput = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(<NumberKeyboard onInput={onInput} onDelete={onDelete} />);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    fireEvent.click(screen.getByRole("button", { name: "7" }));
    fireEvent.click(screen.getByRole("button", { name: "0" }));
    // The delete icon is also hidden from assistive technology, so svg is excluded to leave the
    // blank key, which has no click handler.
    fireEvent.click(container.querySelector("[aria-hidden='true']:not(svg)") as HTMLElement);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onInput.mock.calls).toEqual([["7"], ["0"]]);
  });

  it("types a PIN into the cells, stops at six digits and deletes the last one", () => {
    render(<PinEntry />);
    const box = screen.getByTestId("cells");
    // The seventh press is refused at length 6; two deletions then leave 4 digits.
    for (const d of "1234567") fireEvent.click(screen.getByRole("button", { name: d }));
    expect(visibleDots(box)).toBe(6);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(visibleDots(box)).toBe(4);
  });
});
