"use client";

import { useId, type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref, type TextareaHTMLAttributes } from "react";
import styles from "./form.module.css";
import hidden from "./visuallyHidden.module.css";

/**
 * The parts of a field a form may draw in its own look; a part given here takes the shared class's place.
 * `head` is the label's row and `row` the input's, each drawn when something shares it or the form gives it a look; `box` wraps the input with what comes after it,
 * for a form that draws them as one bordered box.
 */
export type FieldClasses = Partial<Record<"field" | "head" | "label" | "row" | "box" | "input" | "hint" | "error", string>>;

interface FieldParts {
  label: ReactNode;
  /** The label still names the input but is not drawn, for a field whose look shows its purpose otherwise. */
  hideLabel?: boolean;
  /** Drawn on the label's row, after the label, such as the balance beside an amount's label. */
  beside?: ReactNode;
  /** A line under the input that helps to fill it. */
  hint?: ReactNode;
  /** The field's own error line; it marks the input invalid too. */
  error?: ReactNode;
  /** Marks the input invalid without a line of its own (the form's message says why). */
  invalid?: boolean;
  /** Drawn before the input on the same row, such as the dial code. */
  before?: ReactNode;
  /** Drawn after the input on the same row, such as the send-code button. */
  after?: ReactNode;
  /** Hands the typed text on exactly as typed, beside any onChange. */
  onValue?: (value: string) => void;
  /** A form's own look for some parts; `formStyles.contents` lets the parts sit straight in the form's column. */
  classes?: FieldClasses;
}

type InputField = FieldParts & Omit<InputHTMLAttributes<HTMLInputElement>, keyof FieldParts> & { multiline?: false; ref?: Ref<HTMLInputElement> };
type TextField = FieldParts & Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, keyof FieldParts> & { multiline: true; ref?: Ref<HTMLTextAreaElement> };

/** A one-line input, or with `multiline` a text area, as a field. */
export type FieldProps = InputField | TextField;

/** A labelled input with its hint, its error line and the invalid mark, in the shared form look. */
export function Field(props: FieldProps) {
  const { label, hideLabel, beside, hint, error, invalid, before, after, onValue, classes = {}, id: givenId, className } = props;
  const ownId = useId();
  const look = (part: keyof FieldClasses) => (classes[part] ?? styles[part]) || undefined;
  const inputClass = look("input");
  const id = givenId ?? ownId;
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  const marks = {
    id,
    className: className ? `${inputClass ?? ""} ${className}`.trim() : inputClass,
    "aria-invalid": invalid || Boolean(error) || undefined,
    "aria-describedby": [hintId, errorId].filter(Boolean).join(" ") || undefined,
  };
  let control: ReactNode;
  if (props.multiline) {
    const { multiline: _multiline, ref, onChange, ...area } = withoutParts(props);
    control = (
      <textarea
        ref={ref}
        {...marks}
        onChange={(event: ChangeEvent<HTMLTextAreaElement>) => {
          onChange?.(event);
          onValue?.(event.target.value);
        }}
        {...area}
      />
    );
  } else {
    const { multiline: _multiline, ref, onChange, ...input } = withoutParts(props);
    control = (
      <input
        ref={ref}
        {...marks}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          onChange?.(event);
          onValue?.(event.target.value);
        }}
        {...input}
      />
    );
  }
  const labelTag = (
    <label className={hideLabel ? hidden.hidden : look("label")} htmlFor={id}>
      {label}
    </label>
  );
  return (
    <div className={look("field")}>
      {beside || classes.head ? (
        <div className={look("head")}>
          {labelTag}
          {beside}
        </div>
      ) : (
        labelTag
      )}
      {before || after || classes.row ? (
        <div className={look("row")}>
          {before}
          {classes.box ? (
            <span className={classes.box}>
              {control}
              {after}
            </span>
          ) : (
            <>
              {control}
              {after}
            </>
          )}
        </div>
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

/** The attributes that go to the control itself, without the field's own parts. */
function withoutParts<P extends FieldProps>(props: P): Omit<P, keyof FieldParts | "id" | "className"> {
  const { label: _l, hideLabel: _h, beside: _b, hint: _hi, error: _e, invalid: _i, before: _be, after: _a, onValue: _o, classes: _c, id: _id, className: _cn, ...rest } = props;
  return rest;
}

export { styles as formStyles };
