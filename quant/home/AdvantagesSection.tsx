"use client";

import Link from "next/link";
import { startTransition, useEffect, useState } from "react";
import { useI18n, useT } from "@/core";
import { fetchContentList, imagePath, type ContentItem } from "@/shell";
import { advantageFallbacks, advantagePath, newsExcerpt } from "./homeContent";
import styles from "./Home.module.css";

const ADVANTAGE_COUNT = 3;

/** The "advantage" articles; it reads its own list, afresh for every language. */
export function AdvantagesSection() {
  const t = useT();
  const { locale } = useI18n();
  // The list is stored with the locale it was read for, so a mismatch can be noticed during
  // rendering, before the effect has started the next read.
  const [items, setItems] = useState<{ locale: string; list: ContentItem[] }>({ locale, list: [] });
  // A language change empties the list at once; the read of the earlier language is aborted.
  const list = items.locale === locale ? items.list : [];

  useEffect(() => {
    const controller = new AbortController();
    void fetchContentList("advantage", ADVANTAGE_COUNT, locale, controller.signal).then((answer) => {
      // The abort check keeps a late answer in the earlier language from overwriting a newer one.
      // As a transition, the update can give way to more urgent rendering.
      if (!controller.signal.aborted) startTransition(() => setItems({ locale, list: answer }));
    });
    return () => controller.abort();
  }, [locale]);

  // Covers both the wait for the first answer and an empty answer: the heading is left out along
  // with the list. The return has to stay below the hooks, which must run in the same order on
  // each render.
  if (list.length === 0) return null;
  return (
    <section className={styles.advantages}>
      <h2 className={styles.blockTitle}>{t("new1.doc55")}</h2>
      <ul className={styles.advantageList}>
        {list.map((item, i) => (
          <li key={item.id || item.slug}>
            <Link className={styles.advantage} href={advantagePath(item.slug)} prefetch={false}>
              <img className={styles.advantagePicture} src={item.cover_url || imagePath(advantageFallbacks[i] ?? advantageFallbacks[0])} alt="" loading="lazy" width={320} height={240} />
              <span className={styles.advantageTitle}>{item.title}</span>
              <span className={styles.muted}>{newsExcerpt(item.body)}</span>
            </Link>
          </li>
        ))}
      </ul>
    </section>
  );
}
