"use client";

import { Icon } from "./Icon";
import { Loading } from "./Loading";
import type { ToastNotice } from "./toast";
import styles from "./ToastHost.module.css";

/**
 * Typed by the notice's type, so a new type without a look fails to compile. Success and fail
 * share a class and differ by their icon, whose name is the type itself.
 */
const looks: Record<ToastNotice["type"], string> = {
  text: styles.text,
  loading: styles.busy,
  success: styles.withIcon,
  fail: styles.withIcon,
};

/** One notice as the toast host shows it. */
export function ToastNoticeView({ notice }: { notice: ToastNotice }) {
  // Loading hands its text on even when it is empty; the other types leave the paragraph out.
  return (
    <div className={`${styles.toast} ${looks[notice.type]}`} data-type={notice.type}>
      {notice.type === "loading" ? (
        <Loading size="0.6rem" text={notice.message} vertical />
      ) : (
        <>
          {notice.type !== "text" && <Icon name={notice.type} className={styles.icon} />}
          {notice.message && <p className={styles.message}>{notice.message}</p>}
        </>
      )}
    </div>
  );
}
