"use client";

import { useEffect, useState } from "react";
import { lazyPart } from "@/core/lazy/lazyPart";
import { listenToToasts, type ToastNotice } from "./toast";
import styles from "./ToastHost.module.css";

const TOAST_MS = 2000;

// The notice's look (its icons and spinner) is fetched once the page is up, not with every page's first
// load; the live region itself is there from the start.
const ToastNoticeView = lazyPart(() => import("./ToastNoticeView").then((m) => m.ToastNoticeView));

/** Fetches the notice's look now (for tests, which show a toast at once). */
export const preloadToastView = () => ToastNoticeView.preload();

/** The one place where toasts show: the newest notice replaces the shown one at once, no queue. */
export function ToastHost() {
  const [notice, setNotice] = useState<ToastNotice | null>(null);

  useEffect(() => {
    preloadToastView().catch(() => undefined); // the first toast tries again
  }, []);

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
      {notice && <ToastNoticeView key={notice.id} notice={notice} />}
    </div>
  );
}
