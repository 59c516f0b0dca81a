"use client";

import type { ReactNode } from "react";
import Link from "next/link";
import { useRouter } from "next/navigation";
import { ChevronLeft } from "lucide-react";
import { useT } from "@/core";
import styles from "./FlowPage.module.css";

/**
 * The frame of a simple flow screen: a back control, then the title as the page heading above the
 * children. It stands on its own until the page frame's layout is available to carry the header.
 */
export function FlowPage({ title, children }: { title: string; children?: ReactNode }) {
  const t = useT();
  const router = useRouter();
  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => router.back()} aria-label={t("kpx.flows.back")}>
          <ChevronLeft aria-hidden size="1em" />
        </button>
      </div>
      <div className={styles.content}>
        <h1 className={styles.title}>{title}</h1>
        {children}
      </div>
    </main>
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
