"use client";

import { useRouter } from "next/navigation";
import { useState } from "react";
import { apiClient, newIdempotencyKey, useStore, useT } from "@/core";
import { BigButton, Icons, MobileHeader, PageLayout, RequireLogin, toast, useGuardedSubmit } from "@/shell";
import { Field } from "@/shell/widgets/Field";
import { SendCodeButton } from "../forms/SendCodeButton";
import { EmailRequiredLine } from "./EmailRequiredLine";
import { loginPasswordProblem, withoutWhitespace } from "./passwordRules";
import styles from "./passwords.module.css";
import { useAccountsTexts } from "../texts";

/** The body of POST "/account/password/update". */
export interface LoginPasswordUpdate {
  /**
   * Already free of whitespace, because the fields strip it as it is typed. The confirmation is
   * compared in the browser only and is not part of the body.
   */
  new_password: string;
  code: string;
}

// The code row sits on the primary colour, so its countdown reads in white.
const countdownStyle = { color: "#fff", background: "var(--tv-primary)" };

/**
 * A controlled password input that strips whitespace before handing the value up, so the parent's
 * state holds only the cleaned text. Without a label the placeholder doubles as a hidden one,
 * which is how the confirmation field is used.
 */
function PasswordField({ value, onValue, placeholder, label }: { value: string; onValue: (value: string) => void; placeholder: string; label?: string }) {
  const t = useT();
  // Held per field, so revealing the new password leaves the confirmation masked.
  const [isShown, setIsShown] = useState(false);
  return (
    <Field
      label={label ?? placeholder}
      hideLabel={!label}
      type={isShown ? "text" : "password"}
      autoComplete="new-password"
      placeholder={placeholder}
      value={value}
      onValue={(typed) => onValue(withoutWhitespace(typed))}
      after={
        <button type="button" className={styles.eye} onClick={() => setIsShown((shown) => !shown)} aria-pressed={isShown} aria-label={t("page2.doc5")}>
          <img src={isShown ? Icons.eyeOpen : Icons.eyeClosed} alt="" width={20} height={20} />
        </button>
      }
    />
  );
}

/**
 * Collects the new password twice plus a mailed code. The inputs only store text; the checks run
 * in submit through loginPasswordProblem, which names one problem at a time.
 */
function LoginPasswordForm() {
  const t = useT();
  const router = useRouter();
  const { isMobile, token, userData } = useStore();
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [code, setCode] = useState("");
  const { busy, run } = useGuardedSubmit({ toastFailure: "fail" });

  const boundAddress = userData.email.trim();
  // Both parts are needed: with the flag set but an address of blanks only, the trimmed text is
  // empty, so the form shows the binding link instead of a code row that would have no address to
  // send to.
  const hasBoundAddress = userData.hasBindEmail && boundAddress !== "";
  // Only drives how the button looks. Format and equality are left out, so "abc" against "abd"
  // still lights it up and submit then explains the problem. A click while it is off reaches
  // submit too, and gets a toast.
  const isActive = hasBoundAddress && password !== "" && confirmation !== "" && code.trim() !== "" && !busy;

  const submit = async () => {
    // Checked again here, since isActive does not keep submit from being called.
    const problem = loginPasswordProblem({ hasBoundAddress, password, confirmation, code });
    if (problem) {
      toast(t(problem));
      return;
    }
    // The toast and the step back come after the awaited write, so a refused write skips both and
    // the typed values stay in the fields.
    await run(async () => {
      const body: LoginPasswordUpdate = { new_password: password, code: code.trim() };
      // The key is made inside the callback, so each submit that gets this far carries a new one.
      await apiClient.write("/account/password/update", body, { token, idempotencyKey: newIdempotencyKey() });
      toast.success(t("page.doc189"));
      router.back();
    });
  };

  return (
    <section className={styles.panel}>
      {!isMobile && <h1 className={styles.heading}>{t("page.doc112")}</h1>}
      {!hasBoundAddress && <EmailRequiredLine />}
      <PasswordField label={t("page.doc211")} placeholder={t("page4.doc15")} value={password} onValue={setPassword} />
      <PasswordField placeholder={t("page4.doc16")} value={confirmation} onValue={setConfirmation} />
      <Field label={t("page.doc111")} readOnly value={hasBoundAddress ? boundAddress : ""} />
      {hasBoundAddress && (
        <Field
          label={t("page.doc115")}
          hideLabel
          placeholder={t("page.doc197")}
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          onValue={(typed) => setCode(withoutWhitespace(typed))}
          after={<SendCodeButton target={() => ({ channel: "email", scene: "update_password", account: boundAddress })} countdownStyle={countdownStyle} />}
        />
      )}
      <BigButton btnText={t("page.doc36")} isOn={isActive} onClick={() => void submit()} />
    </section>
  );
}

/** "/my/password_login": a new login password, confirmed by a code sent to the bound e-mail address. */
export function LoginPasswordPage() {
  useAccountsTexts();
  const t = useT();
  // The form mounts inside RequireLogin, while the page frame and its titles are rendered around
  // it.
  const content = (
    <RequireLogin>
      <LoginPasswordForm />
    </RequireLogin>
  );
  return <PageLayout header={<MobileHeader isName isBack title={t("title.doc20")} isLang={false} isNotice={false} />} naviTitle={t("new.doc295")} slideTitle={t("title.doc19")} content={content} />;
}
