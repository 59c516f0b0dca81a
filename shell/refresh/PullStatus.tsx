"use client";

import { useT } from "@/core";
import styles from "./PullStatus.module.css";

interface PullStatusProps {
  distance: number;
  loading: boolean;
  armed: boolean;
}

/** The line above the content while a pull is in progress; as tall as the pull. */
export function PullStatus({ distance, loading, armed }: PullStatusProps) {
  const t = useT();
  const text = loading ? t("load.loading") : armed ? t("load.loosing") : t("new1.doc91");
  return (
    <div role="status" className={styles.status} style={{ height: `${distance}px` }}>
      {text}
    </div>
  );
}
