import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Field } from "./Field";

describe("Field", () => {
  it.each([
    ["plain", {}, null, []],
    ["marked invalid", { invalid: true }, "true", []],
    ["with a hint", { hint: "Six digits" }, null, ["Six digits"]],
    ["with an error line", { hint: "Six digits", error: "Too short" }, "true", ["Six digits", "Too short"]],
  ])("labels its input %s, marking and describing it", (_case, props, invalid, described) => {
    render(<Field label="Code" value="" onChange={() => {}} {...props} />);
    const input = screen.getByLabelText("Code");
    expect(input.getAttribute("aria-invalid")).toBe(invalid);
    const ids = input.getAttribute("aria-describedby")?.split(" ") ?? [];
    expect(ids.map((id) => document.getElementById(id)?.textContent)).toEqual(described);
  });

  it("hands the text on as typed, beside onChange, with what comes after it on one row", () => {
    const onValue = vi.fn();
    const onChange = vi.fn();
    render(<Field label="Address" value="" onValue={onValue} onChange={onChange} after={<button type="button">Send</button>} />);
    fireEvent.change(screen.getByLabelText("Address"), { target: { value: " T9 " } });
    expect(onValue).toHaveBeenCalledWith(" T9 ");
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Send" }).parentElement).toBe(screen.getByLabelText("Address").parentElement);
  });

  it("draws a part in the form's own look in place of the shared one, keeping the rest", () => {
    render(<Field label="Amount" value="" onChange={() => {}} error="Too much" classes={{ field: "own-field", input: "own-input", label: "" }} />);
    const input = screen.getByLabelText("Amount");
    expect(input.className).toBe("own-input");
    expect(input.parentElement?.className).toBe("own-field");
    expect(screen.getByText("Amount").hasAttribute("class")).toBe(false);
    expect(screen.getByText("Too much").className).not.toBe("");
  });
});
