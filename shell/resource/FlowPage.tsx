"use client";

import type { ReactNode } from "react";
import Link from "next/link";
import { useT } from "@/core";
import { MobileHeader } from "../frame/phoneChrome";
import { PageLayout } from "../frame/PageLayout";
import styles from "./FlowPage.module.css";

/**
 * The frame of a simple flow screen: the phone header with the back button and the title, the title as
 * the desktop breadcrumb (below naviTitle, when given), and the title as the page heading above the children.
 * Without the phone header (showHeader false) the page heading is the only one on phones.
 */
export function FlowPage({ title, naviTitle, showHeader, children }: { title: string; naviTitle?: string; showHeader?: boolean; children?: ReactNode }) {
  return (
    <PageLayout
      slideTitle={title}
      naviTitle={naviTitle}
      showHeader={showHeader}
      header={<MobileHeader isBack isName title={title} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <div className={styles.content}>
            <h1 className={styles.title}>{title}</h1>
            {children}
          </div>
        </div>
      }
    />
  );
}

/** Shown when the server has switched a feature off, such as "kyc". */
export function FeatureClosedPage({ feature }: { feature: string }) {
  const t = useT();
  return (
    <FlowPage title={t(`kpx.flows.${feature}`)}>
      <section className={styles.panel}>
        <p className={styles.note}>{t("kpx.flows.featureClosed")}</p>
        <div className={styles.links}>
          <Link className={styles.primary} href="/my/kf">
            {t("kpx.flows.contactSupport")}
          </Link>
          <Link className={styles.secondary} href="/my">
            {t("kpx.flows.back")}
          </Link>
        </div>
      </section>
    </FlowPage>
  );
}

/** Shown at every path the site does not have: in the frame, in the member's language, with a way home. */
export function NotFoundPage() {
  const t = useT();
  return (
    <FlowPage title={t("kpx.notFound.title")}>
      <section className={styles.panel}>
        <p className={styles.note}>{t("kpx.notFound.text")}</p>
        <div className={styles.links}>
          <Link className={styles.primary} href="/home">
            {t("kpx.notFound.home")}
          </Link>
        </div>
      </section>
    </FlowPage>
  );
}
