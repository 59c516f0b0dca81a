"use client";

import Link from "next/link";
import { useState, type FormEvent } from "react";
import { apiClient, isRecord, newIdempotencyKey, textOf, useT } from "@/core";
import { Field, FlowMessage, useGuardedSubmit } from "@/shell";
import { FlowScreen, flowStyles as styles } from "./flowForm";
import { useAccountsTexts } from "../texts";

/** The data of POST "/account/forget-account". */
export interface AccountLookup {
  /**
   * Decides between the two answers on the screen; email is shown only when this is true.
   */
  hasBindEmail: boolean;
  email: string;
}

/**
 * Tolerates a malformed answer instead of throwing. Data that is not a record counts as an empty
 * one, and only the boolean true means bound: "true" or 1 gives false, which leads to the support
 * message.
 */
export function parseAccountLookup(data: unknown): AccountLookup {
  const record = isRecord(data) ? data : {};
  return { hasBindEmail: record.has_bind_email === true, email: textOf(record.email) };
}

/** Where a lookup's reset link leads: the login-password reset in mobile mode with the number filled in. */
export function mobileResetPath(prefix: string, mobile: string): string {
  // Both values are encoded because they come straight from the fields: "202 555" becomes
  // 202%20555, and a "+" becomes %2B, which a query parser would otherwise read as a space.
  // PasswordResetForm picks these parameters up as its starting values.
  return `/user/forget_password?mode=mobile&prefix=${encodeURIComponent(prefix)}&account=${encodeURIComponent(mobile)}`;
}

/** Finds the e-mail address linked to a phone number, with the way on to a password reset. */
export function RecoverAccount() {
  useAccountsTexts();
  const t = useT();
  const [prefix, setPrefix] = useState("");
  const [mobile, setMobile] = useState("");
  // Null means there is no answer for the number now in the fields, and the result block stays
  // hidden.
  const [result, setResult] = useState<AccountLookup | null>(null);
  const { busy, error, run } = useGuardedSubmit();

  // Wraps a field's setter so that typing also discards the last answer. The reset link is built
  // from the current fields, so a kept answer would pair one number's address with a link for
  // another.
  const edit = (set: (value: string) => void) => (value: string) => {
    set(value);
    setResult(null);
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      // Cleared before the request, so a failed lookup shows its error alone and not next to an
      // earlier answer.
      setResult(null);
      const { data } = await apiClient.write("/account/forget-account", { prefix, mobile }, { idempotencyKey: newIdempotencyKey() });
      setResult(parseAccountLookup(data));
    });
  };

  return (
    <FlowScreen title={t("kpx.flows.forgot")}>
      <form className={styles.form} onSubmit={submit}>
        <Field label={t("kpx.flows.prefix")} value={prefix} onValue={edit(setPrefix)} inputMode="tel" autoComplete="tel-country-code" required pattern="[0-9]{1,4}" name="prefix" />
        <Field label={t("kpx.flows.mobile")} value={mobile} onValue={edit(setMobile)} type="tel" autoComplete="tel-national" required name="mobile" />
        <button type="submit" className={styles.submit} disabled={busy}>
          {busy ? t("kpx.flows.saving") : t("kpx.flows.checkAccount")}
        </button>
        {result && (
          <FlowMessage>
            {result.hasBindEmail ? (
              <>
                {t("kpx.flows.boundEmail", { email: result.email })}{" "}
                <Link className={styles.link} href={mobileResetPath(prefix, mobile)}>
                  {t("kpx.flows.reset")}
                </Link>
              </>
            ) : (
              t("kpx.flows.noEmail")
            )}
          </FlowMessage>
        )}
        <FlowMessage error={error} />
      </form>
      <div className={styles.links}>
        <Link className={styles.link} href="/user/forget_password">
          {t("kpx.flows.emailReset")}
        </Link>
        <Link className={styles.link} href="/my/kf">
          {t("kpx.flows.contactSupport")}
        </Link>
      </div>
    </FlowScreen>
  );
}
