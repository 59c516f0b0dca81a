/*
 * Checks which gestures may dismiss the result popup, using a lost reservation without data.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ReservationResultPopup } from "./ReservationResultPopup";

describe("reservation result popup", () => {
  it("closes only from its own cross and button: Escape and the backdrop do nothing", () => {
    const onClose = vi.fn();
    const onConfirm = vi.fn();
    render(<ReservationResultPopup show success={false} data={null} onClose={onClose} onConfirm={onConfirm} />);
    const dialog = screen.getByRole("dialog");
    fireEvent.keyDown(dialog, { key: "Escape" });
    // The backdrop is found as the element just before the dialog, so this step depends on Popup
    // keeping that order in its markup.
    fireEvent.click(dialog.previousElementSibling as HTMLElement);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
