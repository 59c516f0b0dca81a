"use client";

import Link from "next/link";
import { useT } from "@/core";
import styles from "./passwords.module.css";

/** Both password pages need a bound e-mail address; this line leads to the binding. */
export function EmailRequiredLine() {
  const t = useT();
  return (
    <Link className={styles.bindLink} href="/my/bindEmail">
      {t("kpx.flows.emailRequired")} {t("new.doc36")}
    </Link>
  );
}
