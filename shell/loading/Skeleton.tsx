/*
 * Supplies the placeholder shapes that the route skeletons are put together from. `Bar` and
 * `Block` are the basic shapes, `Card` and `Pair` wrap whatever they are given, and the others
 * build set arrangements, some repeated by a count. None of them holds state or text, so the same
 * props give the same markup on the server and in the browser. The looks come from the stylesheet
 * shared with `RouteLoading`.
 */
import type { ReactNode } from "react";
import styles from "./RouteLoading.module.css";

/**
 * Each kind is also the key of a class, looked up as `styles[kind]`, so a new kind needs a class
 * of that name in the stylesheet.
 */
type BarKind = "title" | "amount" | "action" | "meta";

export function Bar({ kind }: { kind?: BarKind }) {
  // The plain class stands alone when no kind is given; joining a missing one would write the word
  // `undefined` into the attribute.
  return <span className={kind ? `${styles.bar} ${styles[kind]}` : styles.bar} />;
}

export function Block({ kind }: { kind: "hero" | "image" | "chart" }) {
  return <span className={`${styles.block} ${styles[kind]}`} />;
}

export function Card({ children }: { children: ReactNode }) {
  return <div className={styles.card}>{children}</div>;
}

/**
 * A count of 0 leaves an empty strip. The index serves as key because the items are alike and
 * never change order.
 */
export function Tabs({ count }: { count: number }) {
  return (
    <div className={styles.tabs}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.tab} />
      ))}
    </div>
  );
}

/** Rows of a list: a round mark, two stacked bars and a short trailing bar. */
export function SkeletonRows({ count = 4 }: { count?: number }) {
  return (
    <div className={styles.rows}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.row}>
          <span className={styles.mark} />
          <span className={styles.stack}>
            <Bar />
            <Bar />
          </span>
          <span className={`${styles.bar} ${styles.trailing}`} />
        </div>
      ))}
    </div>
  );
}

/** Three figures side by side, each a value and its label. */
export function SkeletonMetrics() {
  return (
    <div className={styles.metrics}>
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.metric}>
          <Bar kind="amount" />
          <Bar />
        </span>
      ))}
    </div>
  );
}

export function Pair({ children }: { children: ReactNode }) {
  return <div className={styles.pair}>{children}</div>;
}

export function ProfileLine() {
  return (
    <div className={styles.profile}>
      <span className={`${styles.mark} ${styles.large}`} />
      <span className={styles.stack}>
        <Bar kind="title" />
        <Bar />
      </span>
    </div>
  );
}

export function NewsGrid() {
  return (
    <div className={styles.grid}>
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className={styles.newsItem}>
          <Block kind="image" />
          <Bar kind="title" />
          <Bar />
          <Bar kind="meta" />
        </div>
      ))}
    </div>
  );
}

export function Paragraph({ lines }: { lines: number }) {
  return (
    <div className={styles.paragraph}>
      {Array.from({ length: lines }, (_, i) => (
        <Bar key={i} />
      ))}
    </div>
  );
}
