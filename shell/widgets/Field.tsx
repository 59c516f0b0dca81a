"use client";

import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from "react";
import styles from "./form.module.css";

/** The parts of a field a form may draw in its own look; a part given here takes the shared class's place. */
export type FieldClasses = Partial<Record<"field" | "label" | "row" | "input" | "hint" | "error", string>>;

export interface FieldProps extends InputHTMLAttributes<HTMLInputElement> {
  label: ReactNode;
  /** A line under the input that helps to fill it. */
  hint?: ReactNode;
  /** The field's own error line; it marks the input invalid too. */
  error?: ReactNode;
  /** Marks the input invalid without a line of its own (the form's message says why). */
  invalid?: boolean;
  /** Drawn after the input on the same row, such as the send-code button. */
  after?: ReactNode;
  /** Hands the typed text on exactly as typed, beside any onChange. */
  onValue?: (value: string) => void;
  /** A form's own look for some parts; `formStyles.contents` lets the parts sit straight in the form's column. */
  classes?: FieldClasses;
  ref?: Ref<HTMLInputElement>;
}

/** A labelled input with its hint, its error line and the invalid mark, in the shared form look. */
export function Field({ label, hint, error, invalid, after, onValue, onChange, classes = {}, id: givenId, className, ref, ...input }: FieldProps) {
  const ownId = useId();
  const look = (part: keyof FieldClasses) => (classes[part] ?? styles[part]) || undefined;
  const inputClass = look("input");
  const id = givenId ?? ownId;
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  const described = [hintId, errorId].filter(Boolean).join(" ") || undefined;
  const control = (
    <input
      ref={ref}
      id={id}
      className={className ? `${inputClass ?? ""} ${className}`.trim() : inputClass}
      aria-invalid={invalid || Boolean(error) || undefined}
      aria-describedby={described}
      onChange={(event) => {
        onChange?.(event);
        onValue?.(event.target.value);
      }}
      {...input}
    />
  );
  return (
    <div className={look("field")}>
      <label className={look("label")} htmlFor={id}>
        {label}
      </label>
      {after ? (
        <span className={look("row")}>
          {control}
          {after}
        </span>
      ) : (
        control
      )}
      {hint && (
        <p id={hintId} className={look("hint")}>
          {hint}
        </p>
      )}
      {error && (
        <p id={errorId} className={look("error")}>
          {error}
        </p>
      )}
    </div>
  );
}

export { styles as formStyles };
