/*
 * Pins down that Checkbox, Radio and Switch are held by their caller: a press only reports through
 * a callback, and aria-checked follows the props. The tests find a control by its role, fire a
 * click or a key at it and read the recorded calls and the aria state. Where a toggle has to
 * become visible, a small holder component feeds the reported value back in.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Checkbox } from "./Checkbox";
import { Radio, RadioGroup } from "./Radio";
import { Switch } from "./Switch";

describe("Checkbox", () => {
  it("asks for the opposite state and does not change by itself when the caller ignores it", () => {
    const onChange = vi.fn();
    render(<Checkbox checked={false} onChange={onChange}>I agree</Checkbox>);
    const box = screen.getByRole("checkbox", { name: "I agree" });
    fireEvent.click(box);
    expect(onChange).toHaveBeenCalledWith(true);
    // The mock stores nothing, so checked is still false; a box that kept its own state would read
    // "true" here.
    expect(box.getAttribute("aria-checked")).toBe("false");
  });

  // The label click has to bubble up to the box, while the keys go straight to it.
  // fireEvent.keyDown sends that one event and no click after it, so the control must answer the
  // key itself.
  it.each([
    ["a click on the label", () => fireEvent.click(screen.getByText("I agree"))],
    ["the space key", (el: HTMLElement) => fireEvent.keyDown(el, { key: " " })],
    ["the enter key", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter" })],
  ])("toggles through %s when held by the caller", (_name, press) => {
    // Keeps the state a real caller would, so two presses run false, true, false and the second
    // one asks for the opposite of the first.
    function Held() {
      const [checked, setChecked] = useState(false);
      return <Checkbox checked={checked} onChange={setChecked} shape="square">I agree</Checkbox>;
    }
    render(<Held />);
    const box = screen.getByRole("checkbox");
    expect(box.tabIndex).toBe(0);
    press(box);
    expect(box.getAttribute("aria-checked")).toBe("true");
    press(box);
    expect(box.getAttribute("aria-checked")).toBe("false");
  });
});

describe("Radio and RadioGroup", () => {
  it("reports a click and leaves the choice to the caller", () => {
    const onClick = vi.fn();
    render(
      <RadioGroup direction="horizontal">
        <Radio checked onClick={() => {}}>Daily</Radio>
        <Radio checked={false} onClick={onClick}>Once</Radio>
      </RadioGroup>,
    );
    expect(screen.getByRole("radiogroup")).toBeTruthy();
    const once = screen.getByRole("radio", { name: "Once" });
    fireEvent.click(once);
    fireEvent.keyDown(once, { key: " " });
    // One call from the click and one from the space key. Neither changes the props, so "Daily"
    // stays the checked one.
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(once.getAttribute("aria-checked")).toBe("false");
    expect(screen.getByRole("radio", { name: "Daily" }).getAttribute("aria-checked")).toBe("true");
  });
});

describe("Switch", () => {
  // Each row holds checked, disabled and the expected argument lists: [[true]] means one call with
  // true, [] means no call at all.
  it.each([
    [false, false, [[true]]],
    [true, false, [[false]]],
    [false, true, []],
  ])("checked %s, disabled %s: a click calls onChange with %j", (checked, disabled, calls) => {
    const onChange = vi.fn();
    render(<Switch checked={checked} onChange={onChange} disabled={disabled} />);
    const control = screen.getByRole("switch");
    expect(control.getAttribute("aria-checked")).toBe(String(checked));
    fireEvent.click(control);
    expect(onChange.mock.calls).toEqual(calls);
  });
});
