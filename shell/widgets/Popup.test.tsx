/*
 * Renders the popup in a test page and checks its stacking levels, its ways of closing, where it
 * is drawn and how it handles focus. The tests or small host components hold the show flag, since
 * the popup does not hide itself. The stacking counter carries on from test to test, so exact
 * levels are checked just in the first one and later tests compare levels with each other.
 * Elements are found by the dialog's accessible name, with the overlay as the element before it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Popup, type PopupProps } from "./Popup";

/**
 * Inline z-index is text, so Number makes the levels comparable; an element without one would read
 * as 0.
 */
const levelOf = (name: string) => {
  const panel = screen.getByRole("dialog", { name });
  const overlay = panel.previousElementSibling as HTMLElement;
  return { overlay: Number(overlay.style.zIndex), panel: Number(panel.style.zIndex) };
};

const overlayOf = (name: string) => screen.getByRole("dialog", { name }).previousElementSibling as HTMLElement;

/**
 * Keeps a count of its own, which shows whether the content was kept or built anew.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

/** Two popups whose show flags the test flips from outside. */
function Pair({ showA, showB }: { showA: boolean; showB: boolean }) {
  return (
    <>
      <Popup show={showA} ariaLabel="A">
        a
      </Popup>
      <Popup show={showB} ariaLabel="B">
        b
      </Popup>
    </>
  );
}

/**
 * Holds show itself, so the popup's onClose and the content's done button both really close it.
 * The type leaves out the two props that Opener sets.
 */
function Opener(props: Omit<PopupProps, "show" | "onClose">) {
  const [show, setShow] = useState(false);
  return (
    <>
      <button onClick={() => setShow(true)}>open</button>
      <Popup {...props} show={show} onClose={() => setShow(false)} ariaLabel="dialog">
        <button onClick={() => setShow(false)}>done</button>
      </Popup>
    </>
  );
}

describe("Popup stacking", () => {
  // Runs first: the page-wide counter starts at 2000 and each showing raises it by 2.
  it("puts the first popup of the page at 2002 and 2003, the next one above it", () => {
    const view = render(<Pair showA showB={false} />);
    expect(levelOf("A")).toEqual({ overlay: 2002, panel: 2003 });
    view.rerender(<Pair showA showB />);
    expect(levelOf("B")).toEqual({ overlay: 2004, panel: 2005 });
    // Hiding A and showing it again is a third showing, which takes 2006 and 2007, above B's 2005.
    view.rerender(<Pair showA={false} showB />);
    view.rerender(<Pair showA showB />);
    expect(levelOf("A").overlay).toBeGreaterThan(levelOf("B").panel);
  });

  it("takes one level per showing under StrictMode's repeated effects", () => {
    const view = render(<StrictMode><Pair showA showB={false} /></StrictMode>);
    view.rerender(<StrictMode><Pair showA showB /></StrictMode>);
    // Compares a difference because earlier tests have already raised the counter. A level taken
    // twice by the repeated effects would make the gap larger than 2.
    expect(levelOf("B").overlay - levelOf("A").overlay).toBe(2);
  });

  it("keeps a popup's level while it stays shown", () => {
    const view = render(<Pair showA showB={false} />);
    const before = levelOf("A");
    view.rerender(<Pair showA showB />);
    // Showing and hiding B redraws A twice; A's level must survive both.
    view.rerender(<Pair showA showB={false} />);
    expect(levelOf("A")).toEqual(before);
  });

  it("lets the caller's style follow the stacking level", () => {
    render(
      <Popup show ariaLabel="styled" style={{ background: "white" }}>
        x
      </Popup>,
    );
    const panel = screen.getByRole("dialog", { name: "styled" });
    expect(panel.style.background).toBe("white");
    // The caller's style sets no zIndex, so the popup's own level must still be there after the
    // two are merged.
    expect(Number(panel.style.zIndex)).toBeGreaterThan(2000);
  });
});

describe("Popup drawing and closing", () => {
  it("draws nothing while hidden and is a labelled modal dialog while shown", () => {
    const view = render(<Popup show={false} ariaLabel="hidden">x</Popup>);
    expect(screen.queryByRole("dialog")).toBeNull();
    view.rerender(<Popup show ariaLabel="hidden">x</Popup>);
    expect(screen.getByRole("dialog", { name: "hidden" }).getAttribute("aria-modal")).toBe("true");
  });

  it.each([
    ["allowed", true, 1],
    ["turned off", false, 0],
  ])("calls onClose on an overlay click only when it is %s", (_name, closeOnClickOverlay, calls) => {
    const onClose = vi.fn();
    render(
      <Popup show onClose={onClose} closeOnClickOverlay={closeOnClickOverlay} ariaLabel="p">
        x
      </Popup>,
    );
    fireEvent.click(overlayOf("p"));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it("stays open on an overlay click without onClose: only the caller closes it", () => {
    render(<Popup show ariaLabel="bulletin">x</Popup>);
    // Without onClose the popup passes undefined for both the backdrop and Escape, so neither
    // event has a callback to run.
    fireEvent.click(overlayOf("bulletin"));
    fireEvent.keyDown(document, { key: "Escape" });
    expect(screen.getByRole("dialog", { name: "bulletin" })).toBeTruthy();
  });

  it("adds a close button with closeable", () => {
    const onClose = vi.fn();
    render(
      <Popup show onClose={onClose} closeable closeOnClickOverlay={false} ariaLabel="p">
        x
      </Popup>,
    );
    // The name comes from the icon's default label for cross, since the popup passes none.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("discards the content's own state when hidden and builds it anew when shown again", () => {
    const view = render(<Popup show ariaLabel="p"><Counter /></Popup>);
    fireEvent.click(screen.getByRole("button", { name: "count 0" }));
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();
    // While hidden the popup returns null, so React unmounts Counter and its count is lost.
    view.rerender(<Popup show={false} ariaLabel="p"><Counter /></Popup>);
    view.rerender(<Popup show ariaLabel="p"><Counter /></Popup>);
    expect(screen.getByRole("button", { name: "count 0" })).toBeTruthy();
  });

  it("draws in place by default and at the top of the body with getContainer body", () => {
    const inPlace = render(<div data-testid="host"><Popup show ariaLabel="here">x</Popup></div>);
    expect(inPlace.getByTestId("host").querySelector("dialog")).not.toBeNull();
    // The view's queries search the whole body, so a first host left in place would make the
    // second getByTestId find two.
    inPlace.unmount();
    const inBody = render(<div data-testid="host"><Popup show getContainer="body" ariaLabel="body">x</Popup></div>);
    expect(inBody.getByTestId("host").querySelector("dialog")).toBeNull();
    expect(screen.getByRole("dialog", { name: "body" }).parentElement).toBe(document.body);
  });
});

describe("Popup focus", () => {
  it("moves focus into the dialog and gives it back to the opener on close", () => {
    render(<Opener />);
    const open = screen.getByRole("button", { name: "open" });
    // fireEvent.click does not move focus as a real click can, so the opener is focused by hand to
    // be the element that focus returns to.
    open.focus();
    fireEvent.click(open);
    const dialog = screen.getByRole("dialog", { name: "dialog" });
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "done" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(open);
  });

  it("closes only the topmost dismissible popup on Escape", () => {
    const closeA = vi.fn();
    const closeB = vi.fn();
    const view = render(
      <Popup show onClose={closeA} ariaLabel="A">
        a
      </Popup>,
    );
    view.rerender(
      <>
        <Popup show onClose={closeA} ariaLabel="A">
          a
        </Popup>
        <Popup show onClose={closeB} ariaLabel="B">
          b
        </Popup>
      </>,
    );
    // The key event goes to the document and not to a panel, so the choice of B must come from the
    // order of the popups, not from the event's target.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(closeB).toHaveBeenCalledTimes(1);
    expect(closeA).not.toHaveBeenCalled();
  });

  it("keeps Tab within the dialog", () => {
    render(
      <Popup show ariaLabel="form">
        <button>one</button>
        <button>two</button>
      </Popup>,
    );
    const one = screen.getByRole("button", { name: "one" });
    const two = screen.getByRole("button", { name: "two" });
    two.focus();
    // A simulated Tab does not move focus by itself, so the change comes from the dialog's own
    // handling: forward from the last button to the first, and back again with Shift.
    fireEvent.keyDown(two, { key: "Tab" });
    expect(document.activeElement).toBe(one);
    fireEvent.keyDown(one, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(two);
  });
});
