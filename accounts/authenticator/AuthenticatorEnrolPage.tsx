"use client";

import { useRouter } from "next/navigation";
import { useEffect, useState } from "react";
import { apiClient, newIdempotencyKey, useStore, useT } from "@/core";
import { BigButton, failureText, PageLayout, toast, useGuardedSubmit } from "@/shell";
import { copyText } from "../forms/helpers";
import { Field, formStyles } from "@/shell/widgets/Field";
import { ScreenHeader } from "../shared/ScreenHeader";
import { QrImage } from "./QrImage";
import { codeInput, confirmPath, enrolPath, isValidCode, parseEnrolment, type AuthenticatorEnrolment } from "./wire";
import styles from "./authenticator.module.css";
import { useAccountsTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

/**
 * The page asks for an enrolment as it opens, shows its address as a QR code with a button that
 * copies the key, and sends the typed code to complete the binding. confirm checks busy and the
 * form of the code but not the enrolment, so a press without one still goes to the server, whose
 * refusal is then shown.
 */
export function AuthenticatorEnrolPage() {
  useAccountsTexts();
  const t = useT();
  const router = useRouter();
  const { token } = useStore();
  const [enrolment, setEnrolment] = useState<AuthenticatorEnrolment | null>(null);
  const [code, setCode] = useState("");
  const submit = useGuardedSubmit({ toastFailure: true });
  // After a success the screen stays busy until it is gone, so nothing more is sent from it.
  const [done, setDone] = useState(false);
  const busy = submit.busy || done;

  // Every opening asks for a new secret; an answer for an earlier opening or token is dropped.
  useEffect(() => {
    const controller = new AbortController();
    apiClient.write(enrolPath, {}, { token, idempotencyKey: newIdempotencyKey(), signal: controller.signal }).then(
      ({ data }) => {
        // parseEnrolment gives null when the address or the secret is missing or empty, so the QR
        // code and the copy button have either both values or neither.
        if (!controller.signal.aborted) setEnrolment(parseEnrolment(data));
      },
      (error: unknown) => {
        // Leaving the page or changing the token aborts the request, and that must not show up as
        // a failure message.
        if (controller.signal.aborted) return;
        // Clears an enrolment left from an earlier token, so its QR code does not stay on screen
        // beside the failure.
        setEnrolment(null);
        toast(failureText(error, t));
      },
    );
    return () => controller.abort();
    // t changes with the language only; a new language must not make a new secret
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const copyKey = () => {
    // Before an enrolment has arrived a press does nothing; the message is handed to copyText as a
    // callback.
    if (enrolment) void copyText(enrolment.secret, () => toast(t("page.doc52")));
  };

  const confirm = async () => {
    if (busy) return;
    const typed = code.trim();
    // A short code such as "12345" stops here with a message and costs no request.
    if (!isValidCode(typed)) {
      toast(t("page3.doc17"));
      return;
    }
    // A refused write throws before setDone and router.back, so the page stays open with the code
    // still in its field.
    await submit.run(async () => {
      await apiClient.write(confirmPath, { code: typed }, { token, idempotencyKey: newIdempotencyKey() });
      // Set before going back, because router.back returns while this page is still mounted and
      // its button can still be pressed.
      setDone(true);
      router.back();
    });
  };

  return (
    <PageLayout
      header={<ScreenHeader title={t("page3.doc1")} />}
      content={
        <div className={styles.page}>
          <PageTitle title={t("page3.doc1")} />
          <ol className={styles.steps}>
            <li className={styles.step}>
              <h2 className={styles.stepTitle}>{t("page3.doc11")}</h2>
              <p className={styles.stepText}>{t("page3.doc12")}</p>
            </li>
            <li className={styles.step}>
              <h2 className={styles.stepTitle}>{t("page3.doc13")}</h2>
              <div className={styles.qr}>
                <QrImage text={enrolment?.otpauth_url ?? null} alt={t("page3.doc14")} />
              </div>
              <p className={styles.stepText}>{t("page3.doc14")}</p>
              <button type="button" className={styles.copy} onClick={copyKey}>
                {t("page3.doc15")}
              </button>
            </li>
            <li className={styles.step}>
              <h2 className={styles.stepTitle}>{t("page3.doc16")}</h2>
              <Field
                label={t("page3.doc16")}
                hideLabel
                classes={{ field: formStyles.contents, input: styles.input }}
                type="text"
                inputMode="numeric"
                autoComplete="one-time-code"
                value={code}
                placeholder={t("page3.doc17")}
                onValue={(typed) => setCode(codeInput(typed))}
              />
            </li>
          </ol>
          <BigButton btnText={t("page3.doc18")} isOn={enrolment !== null && !busy} onClick={() => void confirm()} />
        </div>
      }
    />
  );
}
