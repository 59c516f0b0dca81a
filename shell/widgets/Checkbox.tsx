"use client";

import type { ReactNode } from "react";
import { Choice } from "./Choice";

export interface CheckboxProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  shape?: "round" | "square";
  checkedColor?: string;
  /** The id of the element that names the check box, when it has no label of its own. */
  labelledBy?: string;
  children?: ReactNode;
}

/** A check mark the caller holds the state of; the label toggles it too. */
export function Checkbox({ checked, onChange, shape = "round", checkedColor, labelledBy, children }: CheckboxProps) {
  return (
    <Choice role="checkbox" checked={checked} onPress={() => onChange(!checked)} shape={shape} checkedColor={checkedColor} labelledBy={labelledBy}>
      {children}
    </Choice>
  );
}
