"use client";

import { useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { useStore, useT } from "@/core";
import { BigButton, MobileHeader, PageLayout, RequireLogin, useDocumentTitle } from "@/shell";
import { MemberCentreLayout } from "../member/MemberCentreLayout";
import { helpServiceRows, securitySettingsRows } from "./menuRows";
import { SettingsLinkList } from "./SettingsLinkList";
import { Field, formStyles } from "@/shell/widgets/Field";
import styles from "./BoundContactPage.module.css";
import { useAccountsTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

/** "/my/safe": the security settings inside the member centre. */
export function SecuritySettingsPage() {
  // Runs before the rows are built; this component reads no query string, so it needs no Suspense
  // boundary of its own.
  useAccountsTexts();
  const t = useT();
  // Both values feed securitySettingsRows on each render, so the list follows the profile and the
  // feature set in the store.
  const { userData, features } = useStore();
  return (
    <MemberCentreLayout>
      <PageTitle title={t("new.doc295")} />
      <SettingsLinkList title={t("new.doc295")} rows={securitySettingsRows(userData, features)} />
    </MemberCentreLayout>
  );
}

/** "/my/access": feedback, help and support inside the member centre. */
export function HelpServicePage() {
  useAccountsTexts();
  // helpServiceRows is passed as a ready list rather than computed, so this page reads nothing
  // from the store.
  const t = useT();
  return (
    <MemberCentreLayout>
      <PageTitle title={t("new.doc296")} />
      <SettingsLinkList title={t("new.doc296")} rows={helpServiceRows} />
    </MemberCentreLayout>
  );
}

/**
 * Kept apart from BoundContactPage because useSearchParams can suspend while Next.js prerenders,
 * and the Suspense boundary has to sit above the component that calls it. One flag picks the
 * title, heading, tip and value together, so they cannot disagree.
 */
function BoundContact() {
  const t = useT();
  // isMobile is about the layout and hides the heading; the local "mobile" below is about which
  // contact is shown. The two are independent.
  const { isMobile, userData, goCustomerService } = useStore();
  // anything but "mobile" (an absent value too) shows the e-mail address
  const mobile = useSearchParams().get("is") === "mobile";
  // The comparison is exact: "?is=mobile" gives "page.doc110" with userData.mobile, while
  // "?is=Mobile" gives "page.doc111" with userData.email.
  const title = t(mobile ? "page.doc110" : "page.doc111");
  useDocumentTitle(title);

  return (
    <PageLayout
      header={<MobileHeader isBack isName title={title} isLang={false} isNotice={false} />}
      naviTitle={t("new.doc295")}
      slideTitle={title}
      content={
        <RequireLogin>
          <section className={styles.body}>
            <PageTitle title={title} />
            {!isMobile && <h2 className={styles.heading}>{t(mobile ? "new1.doc33" : "new.doc5")}</h2>}
            <p className={styles.tip}>{t(mobile ? "new.doc134" : "new.doc133")}</p>
            <Field
              label={title}
              classes={{ field: formStyles.contents, label: styles.label, input: styles.field }}
              id="bound-contact"
              readOnly
              value={mobile ? userData.mobile : userData.email}
            />
            <BigButton btnText={t("page.doc230")} isOn onClick={goCustomerService} />
          </section>
        </RequireLogin>
      }
    />
  );
}

/** "/my/bind": the bound mobile number or e-mail address, which only the support staff can change. */
export function BoundContactPage() {
  // Called outside the Suspense boundary, so it runs even while the inner component is suspended.
  useAccountsTexts();
  return (
    <Suspense fallback={null}>
      <BoundContact />
    </Suspense>
  );
}
