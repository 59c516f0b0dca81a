"use client";

import type { ReactNode } from "react";
import styles from "./buttons.module.css";

export interface SubmitButtonProps {
  btnText: string;
  /** Only the look: a press calls onClick either way. */
  isOn: boolean;
  addClass?: string;
  onClick: () => void;
  children?: ReactNode;
}

/**
 * A press never submits an enclosing form, because the type is "button". Empty class parts are
 * filtered out, so isOn false without addClass leaves the base class alone.
 */
export function SubmitButton({ btnText, isOn, addClass, onClick, children }: SubmitButtonProps) {
  return (
    <button type="button" className={[styles.submit, isOn ? styles.on : "", addClass ?? ""].filter(Boolean).join(" ")} onClick={onClick}>
      {btnText}
      {children}
    </button>
  );
}
