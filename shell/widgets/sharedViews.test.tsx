/*
 * Checks what the shared empty views draw and what the two big buttons report. The empty views are
 * read by their text, picture and number of children, so a part that was not given must leave
 * nothing behind. The buttons are pressed with isOn both true and false, since a press has to
 * reach onClick either way.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BigButton } from "./BigButton";
import { Empty } from "./Empty";
import { EmptyState } from "./EmptyState";
import { SubmitButton } from "./SubmitButton";

describe("Empty and EmptyState", () => {
  it("shows the empty picture and the default text", () => {
    const { container } = render(<EmptyState />);
    expect(screen.getByText("No record yet")).toBeTruthy();
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe("/tolva/img/none.3a478a39.png");
    // An empty alt marks the picture as decoration, so screen readers skip it and the text carries
    // the meaning.
    expect(img?.getAttribute("alt")).toBe("");
  });

  it("shows a given description instead", () => {
    render(<EmptyState description="No orders" />);
    expect(screen.getByText("No orders")).toBeTruthy();
    expect(screen.queryByText("No record yet")).toBeNull();
  });

  it("keeps the picture area but leaves out an empty description and a missing slot", () => {
    const { container } = render(<Empty className="sized" />);
    const block = container.firstElementChild as HTMLElement;
    expect(block.className).toContain("sized");
    // The one child is the picture area, empty because no picture was given; a leftover wrapper
    // for the description or the slot would make it two or more.
    expect(block.children).toHaveLength(1);
    expect(block.querySelector("img")).toBeNull();
  });

  it("draws nested content in the bottom slot", () => {
    render(<Empty description="Nothing here"><button>Reload</button></Empty>);
    expect(screen.getByRole("button", { name: "Reload" })).toBeTruthy();
  });
});

describe("BigButton and SubmitButton", () => {
  it.each([true, false])("BigButton calls onClick once per press with isOn %s", (isOn) => {
    const onClick = vi.fn();
    const { container } = render(<BigButton btnText="Confirm" isOn={isOn} onClick={onClick} />);
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // The second click goes to the outermost element. Two clicks must give two calls: if a wrapper
    // and an inner button both held the handler, the first click would bubble and the total would
    // be three.
    fireEvent.click(container.firstElementChild as HTMLElement);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])("SubmitButton calls onClick with isOn %s and shows its children after the text", (isOn) => {
    const onClick = vi.fn();
    render(
      <SubmitButton btnText="Submit" isOn={isOn} addClass="wide" onClick={onClick}>
        <span>…</span>
      </SubmitButton>,
    );
    const button = screen.getByRole("button");
    // The joined text proves the order: the button's own text first, then the children.
    expect(button.textContent).toBe("Submit…");
    expect(button.className).toContain("wide");
    expect(button.getAttribute("type")).toBe("button");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
