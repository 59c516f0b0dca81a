"use client";

import { useRouter, useSearchParams } from "next/navigation";
import Link from "next/link";
import { Suspense, useId, useState } from "react";
import { apiClient, keepSixDigits, newIdempotencyKey, useStore, useT, type TransactionPasswordChange } from "@/core";
import { BigButton, MobileHeader, PageLayout, RequireLogin, toast, useGuardedSubmit, type VerificationCodeRequest } from "@/shell";
import { Field } from "@/shell/widgets/Field";
import { SendCodeButton } from "../forms/SendCodeButton";
import { isValidEmail } from "../forms/helpers";
import { EmailRequiredLine } from "./EmailRequiredLine";
import { checkBoundEmail, keepCodeDigits, tradeInlineProblem, tradeSubmitProblem } from "./passwordRules";
import styles from "./passwords.module.css";
import { useAccountsTexts } from "../texts";

/**
 * Milliseconds between the refreshed profile and the step back. The page's test advances its clock
 * by the same 500, so change both together.
 */
const BACK_AFTER_MS = 500;

/** The phone header's title: a change once a password is set, else the first setting. */
export function tradePasswordTitleKey(hasSetPassword: boolean, code: string | null): string {
  // Tested first, so a password that is already set wins over the query: (true, "1") still gives
  // "page.doc205".
  if (hasSetPassword) return "page.doc205";
  // Only the exact text "1" selects "page.doc207"; null and "2" both fall through to
  // "title.doc17".
  return code === "1" ? "page.doc207" : "title.doc17";
}

/**
 * The typed address has to match the bound one before a code is requested and again before the
 * write, both through boundEmail. The remaining fields are checked only on submit, apart from the
 * inline line, which follows the typing.
 */
function TradePasswordForm() {
  const t = useT();
  const router = useRouter();
  const { isMobile, token, userData, refreshUser } = useStore();
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const { busy, run, isInFlight } = useGuardedSubmit({ toastFailure: "fail" });
  const codeId = useId();

  const { hasBindEmail, hasSetPassword } = userData;
  // Derived on every render rather than stored, so it cannot go stale: "123" with an empty
  // confirmation gives "page.doc208", and completing it to "123456" clears the line.
  const inline = tradeInlineProblem(password, confirmation);
  // Looks at the shape of the address, not at whether it is the bound one. A well-formed foreign
  // address can light the button, and submit then refuses it.
  const isActive = hasBindEmail && isValidEmail(email.trim()) && code.trim() !== "" && password !== "" && confirmation !== "" && !busy;

  /** Toasts the first problem with the typed address; gives the address to use, or null. */
  const boundEmail = (): string | null => {
    const check = checkBoundEmail(hasBindEmail, email, userData.email);
    if (check.ok) return check.email;
    toast(t(check.key, check.vars));
    return null;
  };

  // Handed to SendCodeButton as a function, so the address is read when a code is asked for. On
  // null no request goes out, and boundEmail has already shown the reason.
  const codeTarget = (): VerificationCodeRequest | null => {
    const address = boundEmail();
    return address === null ? null : { channel: "email", scene: "trade_password", account: address };
  };

  const submit = async () => {
    // before the profile has loaded the bound address is unknown: nothing to check against, and nothing to say
    if (!userData.me) return;
    // The address is settled first because tradeSubmitProblem covers only the code and the two
    // passwords.
    const address = boundEmail();
    if (address === null) return;
    const problem = tradeSubmitProblem(code, password, confirmation);
    if (problem) {
      toast(t(problem));
      return;
    }
    // Sits after the field checks, so a repeated click with a bad field still gets its message,
    // while a good one stops here instead of starting a second write.
    if (isInFlight()) return;
    await run(async () => {
      // Sends the checked address, not the raw text of the e-mail field.
      const body: TransactionPasswordChange = { new_password: password, email: address, code: code.trim() };
      await apiClient.changeTransactionPassword(body, token, newIdempotencyKey());
      // Reached only once the write has succeeded; after a refusal the passwords and the code stay
      // for another try. The address is kept in both cases.
      setPassword("");
      setConfirmation("");
      setCode("");
      toast.success(t("page.doc213"));
      // Awaited before the timer is set, so the 500 ms start only after the refresh has finished.
      await refreshUser();
      // Not awaited: run ends at once and the step back follows on its own.
      setTimeout(() => router.back(), BACK_AFTER_MS);
    });
  };

  return (
    <section className={styles.panel}>
      {!isMobile && <h1 className={styles.heading}>{t("page.doc200")}</h1>}
      {!hasBindEmail && <EmailRequiredLine />}
      <Field
        label={t("page.doc111")}
        type="email"
        autoComplete="email"
        placeholder={t("page.doc80")}
        disabled={busy || !hasBindEmail}
        value={email}
        onValue={(typed) => {
          setEmail(typed);
          // A code belongs to the address it was requested for, so any edit of the address empties
          // it. Filling in the code first and the address second therefore loses the code.
          setCode("");
        }}
      />
      {hasBindEmail && (
        <Field
          label={t("page.doc115")}
          id={codeId}
          placeholder={t("page.doc197")}
          inputMode="numeric"
          autoComplete="one-time-code"
          disabled={busy}
          value={code}
          onValue={(typed) => setCode(keepCodeDigits(typed))}
          after={<SendCodeButton target={codeTarget} />}
        />
      )}
      <Field
        label={t("page2.doc5")}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        placeholder={t("page.doc201")}
        value={password}
        onValue={(typed) => setPassword(keepSixDigits(typed))}
      />
      <Field
        label={t("page.doc202")}
        hideLabel
        type="password"
        inputMode="numeric"
        autoComplete="off"
        placeholder={t("page.doc202")}
        value={confirmation}
        onValue={(typed) => setConfirmation(keepSixDigits(typed))}
      />
      <p className={styles.inlineError} role="alert">
        {inline ? t(inline) : ""}
      </p>
      {hasSetPassword && (
        <Link className={styles.resetLink} href="/user/forget_password?id=0">
          {t("page.doc206")}
        </Link>
      )}
      <BigButton btnText={t("page.doc36")} isOn={isActive} onClick={() => void submit()} />
    </section>
  );
}

/**
 * Split from TradePasswordPage so that useSearchParams runs below the Suspense boundary.
 */
function TradePasswordScreen() {
  const t = useT();
  const query = useSearchParams();
  const { userData } = useStore();
  // Goes to the phone header only; slideTitle keeps "title.doc17" whatever the profile or the
  // query says.
  const title = t(tradePasswordTitleKey(userData.hasSetPassword, query?.get("code") ?? null));
  const content = (
    <RequireLogin>
      <TradePasswordForm />
    </RequireLogin>
  );
  return <PageLayout header={<MobileHeader isName isBack title={title} isLang={false} isNotice={false} />} naviTitle={t("new.doc295")} slideTitle={t("title.doc17")} content={content} />;
}

/** "/my/password_trade": sets the six-digit transaction password, or replaces it, with a code sent to the bound e-mail. */
export function TradePasswordPage() {
  // Stays outside Suspense, so it runs even while the screen below is suspended.
  useAccountsTexts();
  return (
    <Suspense fallback={null}>
      <TradePasswordScreen />
    </Suspense>
  );
}
