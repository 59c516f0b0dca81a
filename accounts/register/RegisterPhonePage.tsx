"use client";

import Link from "next/link";
import { useRouter, useSearchParams } from "next/navigation";
import { Suspense, useState } from "react";
import { apiClient, newIdempotencyKey, useT } from "@/core";
import { BrandImages, MobileHeader, PageLayout, RouteLoading, toast, useGuardedSubmit } from "@/shell";
import { CountryCodeSheet, useCountries } from "../countries";
import { Field } from "@/shell/widgets/Field";
import { authFieldLook, DialCodeButton } from "../login/AuthPanel";
import { removeWhitespace } from "../login/loginRules";
import { isPhoneStepNumber, secondStepPath } from "./registerRules";
import { PageTitle } from "@/shell/frame/PageTitle";
import styles from "../login/AuthScreen.module.css";
import { useAccountsTexts } from "../texts";

/**
 * The number lives in local state until the server check accepts it. It then travels to the second
 * step in the address, together with the dial code and the invitation, and no shared store is
 * involved.
 */
function RegisterPhoneScreen() {
  const t = useT();
  const router = useRouter();
  // A missing invitation becomes "", which secondStepPath leaves out of the next address.
  const inviteCode = useSearchParams().get("inviteCode") ?? "";
  const countries = useCountries();
  const [pickedDialCode, setPickedDialCode] = useState("");
  const [mobile, setMobile] = useState("");
  const [sheetOpen, setSheetOpen] = useState(false);
  const submit = useGuardedSubmit({ toastFailure: true });
  // After the check passes the screen stays busy: the second step takes over.
  const [done, setDone] = useState(false);
  // Either source blocks the button: the request under way, or a passed check whose navigation has
  // not yet replaced this screen.
  const busy = submit.busy || done;
  // An empty pick falls back to the first country's prefix, and to "" while the list is still
  // empty.
  const dialCode = pickedDialCode || (countries[0]?.mobile_prefix ?? "");

  const next = async () => {
    // busy is the value from the last render, so the submit helper is also asked directly in case
    // a second click comes before the next render.
    if (busy || submit.isInFlight()) return;
    // Length is the sole test here: "12345" is stopped with a message, while "123456" goes on to
    // the server check.
    if (!isPhoneStepNumber(mobile)) {
      toast(t("page.doc97"));
      return;
    }
    await submit.run(async () => {
      // A rejected check throws here, so the two lines below are skipped and the user stays on
      // this step with the number intact.
      await apiClient.write("/account/register/check", { prefix: dialCode, mobile }, { idempotencyKey: newIdempotencyKey() });
      // This is set before navigating, so the button doesn't come alive again between the end of
      // the request and the arrival of the second step.
      setDone(true);
      // For 2025550199 with code 1 and no invitation this opens
      // "/user/reg2?account=2025550199&prefix=1".
      router.push(secondStepPath(mobile, dialCode, inviteCode));
    });
  };

  // The button stays active for an empty or short number; the click then explains the problem in a
  // toast. This differs from the second step, where the button is disabled until the fields are
  // filled.
  const content = (
    <div className={styles.main}>
      {/* no visible title on this step: the header has none */}
      <PageTitle title={t("title.doc26")} onPhones />
      <img src={BrandImages.logo2} alt={t("kpx.my.logoAlt")} width={160} height={160} className={styles.emblem} />
      <div className={styles.card}>
        <Field
          label={t("page.doc79")}
          hideLabel
          classes={authFieldLook}
          before={<DialCodeButton dialCode={dialCode} expanded={sheetOpen} onOpen={() => setSheetOpen(true)} />}
          type="text"
          inputMode="numeric"
          autoComplete="tel"
          placeholder={t("page.doc79")}
          value={mobile}
          onValue={(typed) => setMobile(removeWhitespace(typed))}
        />
        <p className={styles.notice}>{t("page.doc288")}</p>
        <button type="button" className={busy ? styles.submit : `${styles.submit} ${styles.submitActive}`} disabled={busy} onClick={next}>
          {t("page.doc359")}
        </button>
        <p className={styles.switch}>
          {t("page.doc89")}
          <Link href="/user/login" className={styles.link}>
            {t("title.doc25")}
          </Link>
        </p>
      </div>
    </div>
  );

  return (
    <PageLayout routeTitleKey="title.doc26" header={<MobileHeader isBack isLang isNotice={false} />} content={content}>
      <CountryCodeSheet
        show={sheetOpen}
        list={countries}
        onPick={(prefix) => {
          // Picking also closes the sheet, since the sheet's visibility is controlled from here.
          setPickedDialCode(prefix);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </PageLayout>
  );
}

/** "/user/reg": the first registration step, checking that the mobile number may register. */
export function RegisterPhonePage() {
  useAccountsTexts();
  // The boundary is needed because the screen below reads the address through useSearchParams.
  return (
    <Suspense fallback={<RouteLoading />}>
      <RegisterPhoneScreen />
    </Suspense>
  );
}
