"use client";

import { useState } from "react";
import { useDisplayTime, useT } from "@/core";
import { NewsCover, type ContentItem } from "@/shell";
import { AutoSwiper } from "./AutoSwiper";
import styles from "./Home.module.css";

/** The phone's news slider, one slide per item with the dots of the slides under it. */
export function NewsBanner({ list, onOpen }: { list: readonly ContentItem[]; onOpen: (item: ContentItem) => void }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  // Follows the slider rather than driving it: AutoSwiper reports its index through onIndex, and
  // the dot at that position gets the current style. Starting at 0 marks the first dot before any
  // report arrives.
  const [shown, setShown] = useState(0);
  // The whole slide is one button, so a press anywhere on it opens the item. An item without an id
  // is keyed by its slug, and the dots below use the same rule; an empty cover_url leaves just the
  // text.
  const slides = list.map((item) => (
    <button key={item.id || item.slug} type="button" className={styles.newsSlide} onClick={() => onOpen(item)}>
      {item.cover_url && <NewsCover className={styles.newsSlideCover} src={item.cover_url} sizes="40vw" />}
      <span className={styles.newsSlideText}>
        <span className={styles.twoLines}>{item.title}</span>
        <time className={styles.muted} dateTime={item.published_at}>
          {formatDateTime(item.published_at)}
        </time>
      </span>
    </button>
  ));
  return (
    <div className={styles.newsBanner}>
      <AutoSwiper slides={slides} spaceBetween={15} onIndex={setShown} label={t("new1.doc22")} />
      <div className={styles.dots} aria-hidden="true">
        {list.map((item, i) => (
          <span key={item.id || item.slug} className={i === shown ? `${styles.dot} ${styles.currentDot}` : styles.dot} />
        ))}
      </div>
    </div>
  );
}
