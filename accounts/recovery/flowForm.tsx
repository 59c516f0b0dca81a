"use client";

import { useId, type InputHTMLAttributes, type ReactNode } from "react";
import { FlowPage } from "@/shell";
import styles from "./flow.module.css";

/** A flow screen in the frame: the page heading names it, so the frame's phone header stays off. */
export function FlowScreen({ title, crumbParent, children }: { title: string; crumbParent?: string; children: ReactNode }) {
  return (
    <FlowPage title={title} naviTitle={crumbParent} showHeader={false}>
      {children}
    </FlowPage>
  );
}

export interface FlowFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "onChange" | "value"> {
  label: string;
  value: string;
  onValue: (value: string) => void;
  /** Drawn after the input on the same row, such as the send-code button. */
  after?: ReactNode;
}

/** A labelled field; its value goes to the form exactly as typed. */
export function FlowField({ label, value, onValue, after, ...input }: FlowFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <span className={styles.row}>
        <input id={id} className={styles.input} value={value} onChange={(event) => onValue(event.target.value)} {...input} />
        {after}
      </span>
    </div>
  );
}

export { styles as flowStyles };
