"use client";

import Link from "next/link";
import { keepSixDigits, useT } from "@/core";
import { Field, formStyles } from "@/shell/widgets/Field";
import styles from "./insurance.module.css";


/** A paying form's fields sit straight in its column in the insurance look. */
export const insuranceFieldLook = { field: formStyles.contents, label: styles.label, input: styles.input };

/** Label and value pairs of a card, drawn inside the card's own list; labels are catalogue keys. */
export function InsuranceRows({ rows }: { rows: Array<[key: string, value: string]> }) {
  const t = useT();
  return rows.map(([key, value]) => (
    <div key={key}>
      <dt>{t(key)}</dt>
      <dd>{value}</dd>
    </div>
  ));
}

export interface TransactionPasswordFieldProps {
  id: string;
  value: string;
  disabled: boolean;
  onChange: (digits: string) => void;
}

/** The six-digit transaction password of a paying form, with the way to set one. */
export function TransactionPasswordField({ id, value, disabled, onChange }: TransactionPasswordFieldProps) {
  const t = useT();
  return (
    <>
      <Field
        label={t("kpx.flows.password")}
        classes={insuranceFieldLook}
        id={id}
        required
        type="password"
        inputMode="numeric"
        pattern="\d{6}"
        maxLength={6}
        autoComplete="off"
        disabled={disabled}
        value={value}
        onValue={(typed) => onChange(keepSixDigits(typed))}
      />
      <Link href="/my/password_trade" className={styles.link}>
        {t("kpx.flows.tradeRequired")}
      </Link>
    </>
  );
}
