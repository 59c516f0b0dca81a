/*
 * Checks what a tap in the rendered option sheet reports to its caller. The open helper renders
 * the sheet with both callbacks writing to one shared list, so a test can compare the order of
 * closing and confirming as well as the arguments. The sheet stays on screen after a tap because
 * the helper's show prop is fixed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OptionSheet } from "./OptionSheet";

const coins = ["USDT", "BTC", "ETH"];

/**
 * The default of 2 makes ETH the current choice.
 */
function open(active = 2) {
  const calls: string[] = [];
  const onShowChange = vi.fn((open: boolean) => calls.push(`show ${open}`));
  const onConfirm = vi.fn((item: string, index: number) => calls.push(`confirm ${item} ${index}`));
  render(<OptionSheet show onShowChange={onShowChange} list={coins} active={active} label={(c) => c} onConfirm={onConfirm} />);
  return { calls, onConfirm };
}

describe("OptionSheet", () => {
  it("is a labelled bottom sheet that marks the current choice", () => {
    open();
    const sheet = screen.getByRole("dialog", { name: "Choose an option" });
    expect(sheet.getAttribute("aria-modal")).toBe("true");
    expect(screen.getByRole("button", { name: "ETH" }).getAttribute("aria-current")).toBe("true");
    expect(screen.getByRole("button", { name: "USDT" }).getAttribute("aria-current")).toBeNull();
  });

  it("closes without a confirmation when the current choice is tapped", () => {
    const { calls } = open(2);
    fireEvent.click(screen.getByRole("button", { name: "ETH" }));
    expect(calls).toEqual(["show false"]);
  });

  it("closes first and then confirms a different choice with its item and index", () => {
    const { calls } = open(2);
    fireEvent.click(screen.getByRole("button", { name: "USDT" }));
    expect(calls).toEqual(["show false", "confirm USDT 0"]);
  });

  // Each press is a function so that its query runs after open has drawn the sheet. The overlay is
  // reached as the element just before the dialog.
  it.each([
    ["Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the overlay", () => fireEvent.click(screen.getByRole("dialog").previousElementSibling as HTMLElement)],
  ])("%s only closes the sheet", (_name, press) => {
    const { calls } = open(2);
    press();
    expect(calls).toEqual(["show false"]);
  });

  // 2 differs from -1, so ETH is confirmed here, although the same row just closes the sheet when
  // active is 2.
  it("confirms any row when the active index matches none", () => {
    const { onConfirm } = open(-1);
    fireEvent.click(screen.getByRole("button", { name: "ETH" }));
    expect(onConfirm).toHaveBeenCalledWith("ETH", 2);
  });
});
