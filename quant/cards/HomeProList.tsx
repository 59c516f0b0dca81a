"use client";

import { useEffect, useState } from "react";
import { useT } from "@/core";
import { fetchHomeShowcase, type QuantShowcaseItem } from "../strategy/showcase";
import { ProList } from "./ProList";
import styles from "./StrategyCards.module.css";

/** The home dashboard's top three strategies; nothing at all when the showcase is empty or unreadable. */
export function HomeProList() {
  const t = useT();
  const [items, setItems] = useState<QuantShowcaseItem[]>([]);
  useEffect(() => {
    let shown = true;
    void fetchHomeShowcase().then((list) => {
      if (shown) setItems(list.slice(0, 3));
    });
    return () => {
      shown = false;
    };
  }, []);
  if (items.length === 0) return null;
  return (
    <section className={styles.home}>
      <h2 className={styles.homeHeading}>{t("new1.doc66")}</h2>
      <ProList list={items} />
    </section>
  );
}
