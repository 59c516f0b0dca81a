"use client";

import { useSearchParams } from "next/navigation";
import { Suspense, useEffect } from "react";
import { useStore, useT } from "@/core";
import { BigButton, MobileHeader, PageLayout, RequireLogin } from "@/shell";
import styles from "./flow.module.css";

/**
 * Translation keys for the two contact kinds. The title key serves three places at once: the
 * browser tab, the headers and the field label.
 */
const views = {
  mobile: { title: "page.doc110", heading: "new1.doc33", tip: "new.doc134" },
  email: { title: "page.doc111", heading: "new.doc5", tip: "new.doc133" },
} as const;

function BoundContactBody() {
  const t = useT();
  const query = useSearchParams();
  const { isMobile, userData, goCustomerService } = useStore();
  // Only the exact value is=mobile picks the mobile view; a missing or different value falls back
  // to e-mail, so the lookup in views cannot come back undefined.
  const contact = query?.get("is") === "mobile" ? "mobile" : "email";
  const view = views[contact];
  const title = t(view.title);

  // Depends on the translated text, so the tab title follows both a change of language and a
  // change of the query.
  useEffect(() => {
    document.title = title;
  }, [title]);

  const body = (
    <RequireLogin>
      <section className={styles.panel}>
        {!isMobile && <h1 className={styles.heading}>{t(view.heading)}</h1>}
        <p className={styles.help}>{t(view.tip)}</p>
        <label className={styles.field}>
          <span className={styles.label}>{title}</span>
          <input className={styles.input} readOnly value={contact === "mobile" ? userData.mobile : userData.email} />
        </label>
        <BigButton btnText={t("page.doc230")} isOn onClick={goCustomerService} />
      </section>
    </RequireLogin>
  );

  return <PageLayout header={<MobileHeader isName isBack title={title} isLang={false} isNotice={false} />} naviTitle={t("new.doc295")} slideTitle={title} content={body} />;
}

/** "/my/bind": the bound mobile number (is=mobile) or e-mail address, read-only; a change goes through support. */
export function BoundContactPage() {
  // Next.js wants a Suspense boundary above useSearchParams when a page is prerendered, which is
  // why the query is read in an inner component.
  return (
    <Suspense fallback={null}>
      <BoundContactBody />
    </Suspense>
  );
}
