"use client";

import type { ReactNode } from "react";
import { Choice } from "./Choice";
import styles from "./Choice.module.css";

export interface RadioProps {
  checked: boolean;
  onClick?: () => void;
  checkedColor?: string;
  shape?: "round" | "square";
  children?: ReactNode;
}

/** One radio item; the caller decides what a click chooses. */
export function Radio({ checked, onClick, checkedColor, shape = "round", children }: RadioProps) {
  return (
    <Choice role="radio" checked={checked} onPress={() => onClick?.()} shape={shape} checkedColor={checkedColor}>
      {children}
    </Choice>
  );
}

export interface RadioGroupProps {
  direction?: "horizontal" | "vertical";
  children?: ReactNode;
}

/** Lays out radio items; the selection stays with the caller. */
export function RadioGroup({ direction, children }: RadioGroupProps) {
  return (
    <div role="radiogroup" className={`${styles.group} ${direction === "horizontal" ? styles.horizontal : ""}`}>
      {children}
    </div>
  );
}
