"use client";

import { useEffect, useState } from "react";
import { Icon } from "./Icon";
import { Loading } from "./Loading";
import { listenToToasts, type ToastNotice } from "./toast";
import styles from "./ToastHost.module.css";

const TOAST_MS = 2000;

const looks: Record<ToastNotice["type"], string> = {
  text: styles.text,
  loading: styles.busy,
  success: styles.withIcon,
  fail: styles.withIcon,
};

/** The one place where toasts show: the newest notice replaces the shown one at once, no queue. */
export function ToastHost() {
  const [notice, setNotice] = useState<ToastNotice | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = listenToToasts((next) => {
      clearTimeout(timer);
      timer = undefined;
      if (next.message === "" && next.type !== "loading") {
        setNotice(null);
        return;
      }
      setNotice(next);
      if (next.type !== "loading") timer = setTimeout(() => setNotice(null), TOAST_MS);
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, []);

  return (
    <div className={styles.host} role="status" aria-live="polite">
      {notice && (
        <div key={notice.id} className={`${styles.toast} ${looks[notice.type]}`} data-type={notice.type}>
          {notice.type === "loading" ? (
            <Loading size="0.6rem" text={notice.message} vertical />
          ) : (
            <>
              {notice.type !== "text" && <Icon name={notice.type} className={styles.icon} />}
              {notice.message && <p className={styles.message}>{notice.message}</p>}
            </>
          )}
        </div>
      )}
    </div>
  );
}
