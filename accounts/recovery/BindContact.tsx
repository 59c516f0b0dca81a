"use client";

import Link from "next/link";
import { useState, type FormEvent, type ReactNode } from "react";
import { apiClient, newIdempotencyKey, useStore, useT } from "@/core";
import { Field, FlowMessage, type VerificationCodeRequest, useGuardedSubmit } from "@/shell";
import { SendCodeButton } from "../forms/SendCodeButton";
import { FlowScreen, flowStyles as styles } from "./flowForm";
import { useAccountsTexts } from "../texts";

/** The write that binds the contact: a mobile number, a first e-mail address, or a change of the bound one. */
export function bindRequest(
  kind: "mobile" | "email",
  hasBoundEmail: boolean,
  fields: { prefix: string; mobile: string; email: string; code: string; oldCode: string },
): { path: string; body: Record<string, string> } {
  // oldCode is used only when an existing address is changed; the other two bodies leave it out.
  const { prefix, mobile, email, code, oldCode } = fields;
  // Tested first, so a mobile binding takes this path whether or not an e-mail address is bound.
  // Prefix "49" and number "123" travel as separate fields.
  if (kind === "mobile") return { path: "/account/mobile/bind", body: { prefix, mobile, code } };
  if (hasBoundEmail) return { path: "/account/email/change", body: { email, code, old_code: oldCode } };
  return { path: "/account/email/bind", body: { email, code } };
}

/** Binds a mobile number ("mobile") or binds or changes the e-mail address (any other kind), confirmed by e-mail codes. */
export function BindContact({ kind }: { kind: string }) {
  useAccountsTexts();
  const t = useT();
  // The profile decides which of the screens below is shown, and refreshUser renews it after a
  // successful write.
  const { token, userData, refreshUser } = useStore();
  // Narrows the free-form string to the two kinds that bindRequest accepts.
  const contact = kind === "mobile" ? "mobile" : "email";
  const [prefix, setPrefix] = useState("");
  const [mobile, setMobile] = useState("");
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [oldCode, setOldCode] = useState("");
  const [isDone, setIsDone] = useState(false);
  const { busy, error, run } = useGuardedSubmit();

  const title = t(contact === "mobile" ? "kpx.flows.bindMobile" : "kpx.flows.bindEmail");
  // Shared by every return below, so the title and the crumb stay the same while the body changes.
  const frame = (body: ReactNode) => (
    <FlowScreen title={title} crumbParent={t("new.doc295")}>
      {body}
    </FlowScreen>
  );

  // Must stay ahead of the branch for a bound number: once the profile is refreshed after a mobile
  // binding, that branch would match and replace the saved message.
  if (isDone) {
    return frame(
      <section className={styles.panel}>
        <p className={styles.result} role="status">
          {t("kpx.flows.saved")}
        </p>
        <Link className={styles.link} href="/my/bind">
          {t("kpx.flows.back")}
        </Link>
      </section>,
    );
  }

  // An already bound number is only displayed, with a link to support in place of a form.
  if (contact === "mobile" && userData.hasBindMobile) {
    return frame(
      <section className={styles.panel}>
        <p className={styles.result}>{userData.mobile}</p>
        <Link className={styles.link} href="/my/kf">
          {t("kpx.flows.contactSupport")}
        </Link>
      </section>,
    );
  }

  // The code for a mobile binding is mailed to the bound address, so without one the form could
  // not be completed.
  if (contact === "mobile" && !userData.hasBindEmail) {
    return frame(
      <Link className={styles.link} href="/my/bindEmail">
        {t("kpx.flows.emailRequired")}
      </Link>,
    );
  }

  // For an e-mail this is the same condition that bindRequest tests, so the old-code field appears
  // exactly when the body carries old_code.
  const isChange = contact === "email" && userData.hasBindEmail;
  // For a mobile number the code goes to the bound e-mail address, not to the phone. For an e-mail
  // it goes to the address typed in the form, read when the button asks for it.
  const codeTarget = (): VerificationCodeRequest =>
    contact === "mobile" ? { channel: "email", scene: "bind_mobile", account: userData.email } : { channel: "email", scene: "bind_email_new", account: email };
  // Goes to the address bound so far, so a change takes two codes: this one and the one mailed to
  // the new address.
  const oldCodeTarget = (): VerificationCodeRequest => ({ channel: "email", scene: "bind_email_old", account: userData.email });

  const submit = (event: FormEvent) => {
    // Stops the browser from posting the form and reloading the page. The browser's own required
    // and pattern checks run before this handler, which is why it holds none.
    event.preventDefault();
    void run(async () => {
      const { path, body } = bindRequest(contact, userData.hasBindEmail, { prefix, mobile, email, code, oldCode });
      await apiClient.write(path, body, { token, idempotencyKey: newIdempotencyKey() });
      // Set before the refresh, so the saved message does not wait for the profile. A refused
      // write throws earlier and leaves the form as it was.
      setIsDone(true);
      // The codes have been used, so they are dropped from state.
      setCode("");
      setOldCode("");
      await refreshUser();
    });
  };

  // One form serves both kinds: the top fields differ, while the code field, the button and the
  // error line are common to them.
  return frame(
    <form className={styles.form} onSubmit={submit}>
      {contact === "mobile" ? (
        <>
          <Field label={t("kpx.flows.prefix")} value={prefix} onValue={setPrefix} inputMode="tel" autoComplete="tel-country-code" required pattern="[0-9]{1,4}" name="prefix" />
          <Field label={t("kpx.flows.mobile")} value={mobile} onValue={setMobile} type="tel" autoComplete="tel-national" required name="mobile" />
        </>
      ) : (
        <>
          <Field label={t("kpx.flows.newEmail")} value={email} onValue={setEmail} type="email" autoComplete="email" required name="email" />
          {isChange && (
            <Field
              label={t("kpx.flows.oldCode")}
              value={oldCode}
              onValue={setOldCode}
              inputMode="numeric"
              autoComplete="one-time-code"
              required
              name="old_code"
              after={<SendCodeButton target={oldCodeTarget} />}
            />
          )}
        </>
      )}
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
      <button type="submit" className={styles.submit} disabled={busy}>
        {busy ? t("kpx.flows.saving") : t("kpx.flows.submit")}
      </button>
      <FlowMessage error={error} />
    </form>,
  );
}
