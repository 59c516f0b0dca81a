"use client";

import Link from "next/link";
import { useSearchParams } from "next/navigation";
import { Suspense, useState, type FormEvent } from "react";
import { apiClient, newIdempotencyKey, useStore, useT } from "@/core";
import { Field, FlowMessage, RequireLogin, type VerificationCodeRequest, useGuardedSubmit } from "@/shell";
import { loginPasswordPattern, tradePasswordPattern } from "../forms/helpers";
import { SendCodeButton } from "../forms/SendCodeButton";
import { FlowScreen, flowStyles as styles } from "./flowForm";
import { useAccountsTexts } from "../texts";

/** The body of POST "/account/password/reset"; every value goes as typed. */
export interface LoginPasswordReset {
  /**
   * Says how account is to be read: as a phone number or as an e-mail address.
   */
  account_type: "mobile" | "email";
  account: string;
  prefix: string;
  /**
   * Filled in both modes, because the verification code goes to this address even when the account
   * is named by its number.
   */
  email: string;
  code: string;
  new_password: string;
}

/**
 * Maps the form fields to the request without trimming or changing case. With prefix "1" and
 * mobile "2025550123", mobile mode gives account "2025550123" and prefix "1"; e-mail mode ignores
 * both, repeats the address in account and sends an empty prefix.
 */
export function loginResetBody(fields: { isMobileMode: boolean; prefix: string; mobile: string; email: string; code: string; password: string }): LoginPasswordReset {
  const { isMobileMode, prefix, mobile, email, code, password } = fields;
  return {
    account_type: isMobileMode ? "mobile" : "email",
    account: isMobileMode ? mobile : email,
    prefix: isMobileMode ? prefix : "",
    email,
    code,
    new_password: password,
  };
}

/** The client's own check of a new password: the mismatch first, then the rule; null when it may be sent. */
export function resetPasswordProblem(password: string, confirmation: string, isTrade: boolean): string | null {
  // Comes first so that "abc" against "abd" is reported as a mismatch although "abc" is also too
  // short. The result is a translation key, which the caller has to translate.
  if (password !== confirmation) return "kpx.flows.mismatch";
  // The two rules are not interchangeable: "123456" passes as a transaction password but fails as
  // a login password, which needs letters too.
  const rule = isTrade ? tradePasswordPattern : loginPasswordPattern;
  if (!rule.test(password)) return isTrade ? "kpx.flows.tradeRule" : "kpx.flows.passwordRule";
  return null;
}

/** Resets the login password (open to everybody) or, with trade, the member's transaction password, by an e-mail code. */
export function PasswordResetForm({ trade }: { trade: boolean }) {
  const t = useT();
  const query = useSearchParams();
  const { token, userData, refreshUser, logout } = useStore();
  // With trade set, mode=mobile in the address has no effect, so the prefix and number fields
  // cannot appear in the transaction-password form.
  const isMobileMode = !trade && query?.get("mode") === "mobile";
  // The query is only read on the first render. After that the state belongs to the fields, and a
  // later change of the address does not overwrite what was typed.
  const [prefix, setPrefix] = useState(() => query?.get("prefix") ?? "");
  const [mobile, setMobile] = useState(() => query?.get("account") ?? "");
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [isDone, setIsDone] = useState(false);
  const { busy, error, setError, run, isInFlight } = useGuardedSubmit();

  const title = t(trade ? "kpx.flows.password" : "kpx.flows.reset");

  // Tested before the binding guard below, so the success message stays up whatever refreshUser
  // does to userData. Both early returns stand after the last hook; a hook placed below them would
  // break React's fixed hook order.
  if (isDone) {
    return (
      <FlowScreen title={title}>
        <section className={styles.panel}>
          <p className={styles.result} role="status">
            {t(trade ? "kpx.flows.saved" : "kpx.flows.resetDone")}
          </p>
          <Link className={styles.link} href={trade ? "/my" : "/user/login"}>
            {t(trade ? "kpx.flows.back" : "kpx.flows.logout")}
          </Link>
        </section>
      </FlowScreen>
    );
  }

  // The code can only go to the bound address, so without one the form is replaced by a link to
  // the binding page. The same branch shows while the profile has not loaded.
  if (trade && !userData.hasBindEmail) {
    return (
      <FlowScreen title={title}>
        <Link className={styles.link} href="/my/bindEmail">
          {t("kpx.flows.emailRequired")}
        </Link>
      </FlowScreen>
    );
  }

  // Built on demand from the current render's values. The transaction password uses the address in
  // the profile, since that form has no e-mail field; the login password uses whatever is typed in
  // the field.
  const codeTarget = (): VerificationCodeRequest =>
    trade ? { channel: "email", scene: "trade_password", account: userData.email } : { channel: "email", scene: "forget_password", account: email };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Leaves before the password check, so a second submit during a running request cannot put a
    // new error on the screen.
    if (isInFlight()) return;
    const problem = resetPasswordProblem(password, confirmation, trade);
    if (problem) {
      setError(new Error(t(problem)));
      return;
    }
    // A rejected write leaves this callback at the await: the form stays, with the typed values,
    // and neither refreshUser nor logout runs.
    void run(async () => {
      if (trade) {
        // Goes out with the member's token, which identifies the account; the body therefore holds
        // just the password and the code.
        await apiClient.write("/account/transaction-password/reset", { new_password: password, code }, { token, idempotencyKey: newIdempotencyKey() });
      } else {
        const body = loginResetBody({ isMobileMode, prefix, mobile, email, code, password });
        // Sent without a token, because somebody who forgot the login password is usually signed
        // out. The account is named in the body instead.
        await apiClient.write("/account/password/reset", body, { idempotencyKey: newIdempotencyKey() });
      }
      // Switches to the success view, and the secrets are dropped from state, before the store is
      // touched.
      setIsDone(true);
      setPassword("");
      setConfirmation("");
      setCode("");
      // the new password is in force: this device's remembered login and session go with the old one
      if (trade) await refreshUser();
      else logout();
    });
  };

  return (
    <FlowScreen title={title}>
      <form className={styles.form} onSubmit={submit}>
        {!trade && <p className={styles.help}>{t("kpx.flows.resetHelp")}</p>}
        {isMobileMode && (
          <>
            <Field label={t("kpx.flows.prefix")} value={prefix} onValue={setPrefix} inputMode="tel" autoComplete="tel-country-code" required pattern="[0-9]{1,4}" name="prefix" />
            <Field label={t("kpx.flows.mobile")} value={mobile} onValue={setMobile} type="tel" autoComplete="tel-national" required name="mobile" />
          </>
        )}
        {!trade && <Field label={t("kpx.flows.email")} value={email} onValue={setEmail} type="email" autoComplete="email" required name="email" />}
        <Field
          label={t("kpx.flows.code")}
          value={code}
          onValue={setCode}
          inputMode="numeric"
          autoComplete="one-time-code"
          required
          name="code"
          after={<SendCodeButton target={codeTarget} />}
        />
        <Field label={t("kpx.flows.newPassword")} value={password} onValue={setPassword} type="password" autoComplete="new-password" required name="new_password" />
        <p className={styles.rule}>{t(trade ? "kpx.flows.tradeRule" : "kpx.flows.passwordRule")}</p>
        <Field label={t("kpx.flows.confirmPassword")} value={confirmation} onValue={setConfirmation} type="password" autoComplete="new-password" required name="confirm_password" />
        <button type="submit" className={styles.submit} disabled={busy}>
          {busy ? t("kpx.flows.saving") : t("kpx.flows.submit")}
        </button>
        <FlowMessage error={error} />
      </form>
    </FlowScreen>
  );
}

function PasswordRecoveryBody() {
  const query = useSearchParams();
  // Only the exact string "0" selects the transaction password. That form needs a token and a
  // profile, hence RequireLogin around it; the login-password form must stay reachable for guests.
  if (query?.get("id") === "0") {
    return (
      <RequireLogin>
        <PasswordResetForm trade />
      </RequireLogin>
    );
  }
  return <PasswordResetForm trade={false} />;
}

/** "/user/forget_password" and "/user/forget_password1": id=0 is the member's transaction password, else the login password. */
export function PasswordRecovery() {
  useAccountsTexts();
  return (
    <Suspense fallback={null}>
      <PasswordRecoveryBody />
    </Suspense>
  );
}
