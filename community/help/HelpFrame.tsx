"use client";

import type { ReactNode } from "react";
import { useT } from "@/core";
import { imagePath, MobileHeader, PageLayout } from "@/shell";
import styles from "./Help.module.css";

/**
 * Shared by the help screens. The title goes to both the phone header and the slide title, while
 * naviTitle is separate: a category list passes the category's name as the first and the general
 * help title as the second.
 */
export function HelpFrame({ title, naviTitle, children }: { title: string; naviTitle: string; children: ReactNode }) {
  return <PageLayout naviTitle={naviTitle} slideTitle={title} header={<MobileHeader isBack isName title={title} isNotice={false} />} content={<div className={styles.page}>{children}</div>} />;
}

/** The phone's greeting above the categories and lists. */
export function Introduction() {
  // Does not check the screen size itself; the callers render it only when isMobile is set.
  const t = useT();
  return (
    <section className={styles.intro}>
      <div>
        <h1 className={styles.introTitle}>{t("new.doc119")}</h1>
        <p className={styles.introLine}>{t("new.doc120")}</p>
      </div>
      <img className={styles.introPicture} src={imagePath("pic1.c7c479c2.png")} alt="" width={160} height={120} loading="lazy" decoding="async" />
    </section>
  );
}
