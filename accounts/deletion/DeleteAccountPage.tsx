"use client";

import { useRouter } from "next/navigation";
import { useState } from "react";
import { apiClient, newIdempotencyKey, useStore, useT } from "@/core";
import { menuIcon, PageLayout, toast, useGuardedSubmit } from "@/shell";
import { Field, formStyles } from "@/shell/widgets/Field";
import { ScreenHeader } from "../shared/ScreenHeader";
import styles from "./deletion.module.css";
import { useAccountsTexts } from "../texts";

/**
 * Doubles as the address of the write below. It is an API path, not a page route, so changing it
 * changes what the server receives.
 */
export const cancelPath = "/account/cancel";

/**
 * Asks for the current password, sends it to end the account, then signs the member out and goes
 * to the login page. The password stays in local state until the page goes away.
 */
export function DeleteAccountPage() {
  useAccountsTexts();
  const t = useT();
  const router = useRouter();
  const { token, logout } = useStore();
  const [password, setPassword] = useState("");
  const { busy, run } = useGuardedSubmit({ toastFailure: true });

  // An empty field stops here with a toast, before run is entered, so no request is made and the
  // button is not disabled. A password of three spaces passes the test and is sent as three
  // spaces.
  const confirmDelete = async () => {
    // Blanks are part of a password: only an empty field is refused, and the text is sent as typed.
    if (password === "") {
      toast(t("kpx.my.deleteAccountPasswordPh"));
      return;
    }
    await run(async () => {
      // The write has to succeed before anything else happens. A rejection leaves the callback
      // here, so logout and the redirect are skipped and the member stays signed in with the typed
      // password still in the field. Each attempt carries a new idempotency key.
      await apiClient.write(cancelPath, { password }, { token, idempotencyKey: newIdempotencyKey() });
      // Comes after the awaited write because that request is sent with the session's token.
      logout();
      router.push("/user/login");
    });
  };

  return (
    <PageLayout
      header={<ScreenHeader title={t("page2.doc212")} />}
      content={
        <div className={styles.page}>
          <img src={menuIcon("c824")} alt="" width={64} height={64} className={styles.icon} />
          <h1 className={styles.heading}>{t("page2.doc213")}</h1>
          <div className={styles.rules}>
            <p>{t("page2.doc214")}</p>
            <p>{t("page2.doc215")}</p>
            <p>&nbsp;</p>
            <p className={styles.warning}>{t("page2.doc216")}</p>
          </div>
          <p className={styles.agree}>
            {t("tpage.doc6")}
            <span className={styles.accent}>&quot;{t("tpage.doc7")}&quot;</span>, {t("tpage.doc8")}
          </p>
          <Field
            label={t("kpx.my.deleteAccountPasswordPh")}
            hideLabel
            classes={{ field: formStyles.contents, input: styles.input }}
            type="password"
            autoComplete="current-password"
            value={password}
            placeholder={t("kpx.my.deleteAccountPasswordPh")}
            onValue={setPassword}
          />
          <button type="button" className={styles.confirm} disabled={busy} onClick={() => void confirmDelete()}>
            {t("page2.doc218")}
          </button>
        </div>
      }
    />
  );
}
