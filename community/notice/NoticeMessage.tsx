"use client";

import { useDisplayTime } from "@/core";
import type { NoticeEntry } from "./notices";
import styles from "./Notices.module.css";

/** One announcement or message: its title, its time and its sanitised body. */
export function NoticeMessage({ entry }: { entry: NoticeEntry }) {
  // The time element's attribute carries entry.date unformatted, and only the visible text goes
  // through formatDateTime. An empty html string renders no body element, so a title-only entry
  // leaves no blank block under its time.
  const { formatDateTime } = useDisplayTime();
  return (
    <article className={styles.message}>
      <h2 className={styles.messageTitle}>{entry.title}</h2>
      <time className={styles.time} dateTime={entry.date}>
        {formatDateTime(entry.date)}
      </time>
      {entry.html !== "" && <div className={styles.messageBody} dangerouslySetInnerHTML={{ __html: entry.html }} />}
    </article>
  );
}
