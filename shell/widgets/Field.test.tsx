/*
 * Checks Field as a form and assistive technology meet it: which label names the control, which
 * lines describe it, how typed text gets out, and which class and parent each part has. Most
 * controls are looked up by their label text, so a broken link between label and id fails at the
 * lookup itself. The values stay fixed, because the tests watch the callbacks and not a stored
 * value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Field } from "./Field";

describe("Field", () => {
  // Each row gives the extra props, the expected aria-invalid and the describing texts in order.
  // An error sets the mark without `invalid`, a hint does not, and null means the attribute is
  // absent, since Field passes undefined instead of false.
  it.each([
    ["plain", {}, null, []],
    ["marked invalid", { invalid: true }, "true", []],
    ["with a hint", { hint: "Six digits" }, null, ["Six digits"]],
    ["with an error line", { hint: "Six digits", error: "Too short" }, "true", ["Six digits", "Too short"]],
  ])("labels its input %s, marking and describing it", (_case, props, invalid, described) => {
    render(<Field label="Code" value="" onChange={() => {}} {...props} />);
    const input = screen.getByLabelText("Code");
    expect(input.getAttribute("aria-invalid")).toBe(invalid);
    // The attribute is a list of ids parted by spaces. Looking each one up proves that it points
    // to a drawn line and that the hint comes before the error.
    const ids = input.getAttribute("aria-describedby")?.split(" ") ?? [];
    expect(ids.map((id) => document.getElementById(id)?.textContent)).toEqual(described);
  });

  it("hands the text on as typed, beside onChange, with what comes after it on one row", () => {
    const onValue = vi.fn();
    const onChange = vi.fn();
    render(<Field label="Address" value="" onValue={onValue} onChange={onChange} after={<button type="button">Send</button>} />);
    // The spaces around T9 must survive, as Field hands on the input's value untouched after
    // calling onChange.
    fireEvent.change(screen.getByLabelText("Address"), { target: { value: " T9 " } });
    expect(onValue).toHaveBeenCalledWith(" T9 ");
    expect(onChange).toHaveBeenCalledTimes(1);
    // Without a `box` class no wrapper is drawn, so the input and the button are both direct
    // children of the row.
    expect(screen.getByRole("button", { name: "Send" }).parentElement).toBe(screen.getByLabelText("Address").parentElement);
  });

  it("draws a part in the form's own look in place of the shared one, keeping the rest", () => {
    // A given class replaces the shared one instead of joining it. The empty label class counts as
    // given, so the shared class is not used and no class attribute is written; the error part is
    // not named and keeps the shared look.
    render(<Field label="Amount" value="" onChange={() => {}} error="Too much" classes={{ field: "own-field", input: "own-input", label: "" }} />);
    const input = screen.getByLabelText("Amount");
    expect(input.className).toBe("own-input");
    expect(input.parentElement?.className).toBe("own-field");
    expect(screen.getByText("Amount").hasAttribute("class")).toBe(false);
    expect(screen.getByText("Too much").className).not.toBe("");
  });

  it("keeps a label that is not drawn, or that shares its row, naming the input; a text area likewise", () => {
    const onValue = vi.fn();
    // The three fields get their ids from useId, so labels and hints do not cross although all are
    // on one page.
    render(
      <>
        <Field label="Confirm" hideLabel value="" onChange={() => {}} />
        <Field label="Amount" beside={<span>Balance 3</span>} before={<span>USDT</span>} after={<button type="button">All</button>} classes={{ box: "own-box" }} value="" onChange={() => {}} />
        <Field multiline label="Comment" hint="Up to 200" rows={3} value="" onValue={onValue} />
      </>,
    );
    expect(screen.getByLabelText("Confirm").tagName).toBe("INPUT");
    // The hidden label stays in the document with a class of its own, which is what lets it go on
    // naming the input.
    expect(screen.getByText("Confirm").className).not.toBe("");
    expect(screen.getByText("Balance 3").previousElementSibling).toBe(screen.getByText("Amount"));
    const amount = screen.getByLabelText("Amount");
    // The box wraps only the input and what comes after it; the part before stays outside, so the
    // box is its next sibling.
    expect(amount.parentElement?.className).toBe("own-box");
    expect(screen.getByRole("button", { name: "All" }).parentElement).toBe(amount.parentElement);
    expect(screen.getByText("USDT").nextElementSibling).toBe(amount.parentElement);
    const comment = screen.getByRole("textbox", { name: "Comment" });
    expect(comment.tagName).toBe("TEXTAREA");
    expect(comment.getAttribute("aria-describedby")).toBe(screen.getByText("Up to 200").id);
    fireEvent.change(comment, { target: { value: "two\nlines" } });
    expect(onValue).toHaveBeenCalledWith("two\nlines");
  });
});
