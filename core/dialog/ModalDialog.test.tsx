/*
 * Mounts ModalDialog and checks through the DOM what it does with focus, page scrolling, Escape
 * and backdrop presses. The focus cases open it from a button and close it by unmounting, since
 * the return of focus needs an opener that held it. The closing cases render dialogs directly and
 * change their props or number by rerendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ModalDialog, type ModalDialogProps } from "./ModalDialog";

/** An opener and its dialog, which its own button closes. */
function Opened(props: Omit<ModalDialogProps, "children"> & { withFirst?: boolean }) {
  // The dialog is mounted only while this is true, so closing it means unmounting it.
  const [open, setOpen] = useState(false);
  // Points at a button inside the dialog, so it is null until the dialog's content has been
  // mounted.
  const first = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      {open && (
        <ModalDialog ariaLabel="dialog" {...props} initialFocus={props.withFirst ? first : undefined}>
          <button ref={first}>first</button>
          <button onClick={() => setOpen(false)}>done</button>
        </ModalDialog>
      )}
    </>
  );
}

function openFrom(props: Parameters<typeof Opened>[0] = {}) {
  render(<Opened {...props} />);
  const opener = screen.getByRole("button", { name: "open" });
  // fireEvent.click sends just the click event and does not move focus as a real press would, so
  // the opener is focused by hand; otherwise there would be no focus to give back to it.
  opener.focus();
  fireEvent.click(opener);
  return { opener, dialog: screen.getByRole("dialog", { name: "dialog" }) };
}

describe("ModalDialog focus", () => {
  it.each([
    ["the panel", false, "dialog"],
    ["the element it names", true, "first"],
  ])("takes the focus to %s and gives it back to the opener on closing", (_case, withFirst, focused) => {
    const { opener, dialog } = openFrom({ withFirst });
    expect(document.activeElement).toBe(focused === "dialog" ? dialog : screen.getByRole("button", { name: "first" }));
    expect(dialog.tagName).toBe("DIALOG");
    expect(dialog.hasAttribute("open")).toBe(true);
    // Puts the focus on an element that is about to be removed, so finding it on the opener
    // afterwards shows that it was handed back.
    screen.getByRole("button", { name: "done" }).focus();
    fireEvent.click(screen.getByRole("button", { name: "done" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("gives the focus back after Escape closes it, though the focus sat on the panel", () => {
    // The Escape handler has to reach the open state, which Opened keeps to itself, so this case
    // has its own small component. Its dialog has no children, which leaves the panel as the place
    // for the focus.
    function EscapeClosed() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button onClick={() => setOpen(true)}>open</button>
          {open && <ModalDialog ariaLabel="dialog" onEscape={() => setOpen(false)} />}
        </>
      );
    }
    render(<EscapeClosed />);
    const opener = screen.getByRole("button", { name: "open" });
    opener.focus();
    fireEvent.click(opener);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "dialog" }));
    // The key is sent to the focused panel and bubbles up from there, as a real key press would.
    fireEvent.keyDown(document.activeElement as HTMLElement, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("stops the page scrolling only when asked, and restores it", () => {
    // A value other than the empty default shows that the earlier style is put back and not merely
    // cleared.
    document.body.style.overflow = "auto";
    const view = render(<ModalDialog ariaLabel="locked" lockScroll />);
    expect(document.body.style.overflow).toBe("hidden");
    view.unmount();
    expect(document.body.style.overflow).toBe("auto");
    render(<ModalDialog ariaLabel="free" />);
    expect(document.body.style.overflow).toBe("auto");
  });
});

describe("ModalDialog closing", () => {
  it("hands Escape to the topmost dialog only, and suppresses it where Escape closes nothing", () => {
    const lower = vi.fn();
    const view = render(<ModalDialog ariaLabel="lower" onEscape={lower} />);
    // The upper dialog is added in a later render, so it is the one opened last and counts as
    // topmost. It has no onEscape, yet the key must not fall through to the lower one.
    view.rerender(
      <>
        <ModalDialog ariaLabel="lower" onEscape={lower} />
        <ModalDialog ariaLabel="upper" />
      </>,
    );
    // Built by hand so that defaultPrevented can be read afterwards; without cancelable: true it
    // would stay false whatever a listener did.
    const escape = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    document.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(true);
    expect(lower).not.toHaveBeenCalled();
    // With the upper dialog gone the lower one is topmost again, and the single call counted below
    // comes from the second Escape alone.
    view.rerender(<ModalDialog ariaLabel="lower" onEscape={lower} />);
    fireEvent.keyDown(document, { key: "Escape" });
    expect(lower).toHaveBeenCalledTimes(1);
  });

  it("hands a backdrop press on only when asked", () => {
    const onBackdrop = vi.fn();
    const view = render(<ModalDialog ariaLabel="quiet" />);
    // The backdrop is the element just before the dialog, so it is reached by position. This press
    // happens before onBackdrop is passed, which is why one call is expected after two presses.
    fireEvent.click(screen.getByRole("dialog", { name: "quiet" }).previousElementSibling as HTMLElement);
    view.rerender(<ModalDialog ariaLabel="quiet" onBackdrop={onBackdrop} />);
    fireEvent.click(screen.getByRole("dialog", { name: "quiet" }).previousElementSibling as HTMLElement);
    expect(onBackdrop).toHaveBeenCalledTimes(1);
  });
});
