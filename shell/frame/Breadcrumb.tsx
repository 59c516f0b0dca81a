"use client";

import { useRouter } from "next/navigation";
import { useT } from "@/core";
import { classNames } from "./classNames";
import { Icons } from "../site/assets";
import styles from "./Breadcrumb.module.css";

/**
 * All fields are optional; with none given the trail reads as the home label followed by the site
 * title.
 */
export interface BreadcrumbProps {
  naviTitle?: string;
  naviUrl?: string;
  slideTitle?: string;
  routeTitleKey?: string;
  naviColor?: string;
}

export function Breadcrumb({ naviTitle, naviUrl, slideTitle, routeTitleKey, naviColor = "black" }: BreadcrumbProps) {
  const t = useT();
  const router = useRouter();
  // Uses || so that an empty slideTitle also falls through: first slideTitle, then the translated
  // routeTitleKey, then the site title.
  const current = slideTitle || (routeTitleKey ? t(routeTitleKey) : t("kpx.frame.siteTitle"));
  const goParent = () => {
    // Without a naviUrl, or with an empty one, the button steps back in the browser history,
    // whatever naviTitle says.
    if (naviUrl) router.push(naviUrl);
    else router.back();
  };
  return (
    <nav aria-label={t("kpx.frame.breadcrumb")} className={styles.breadcrumb}>
      <button type="button" className={styles.parent} onClick={goParent}>
        {naviTitle || t("title.doc0")}
      </button>
      <img className={styles.separator} src={Icons.pcBreadcrumb} alt="" width={16} height={16} />
      <span aria-current="page" className={classNames(styles.current, naviColor === "white" && styles.white)}>
        {current}
      </span>
    </nav>
  );
}
