"use client";

import { useT } from "@/core";
import { dailyRateText, drawdownText, monthlyRateText, pairOf, participationAmountText, type CardItem } from "./cardItem";
import styles from "./StrategyCards.module.css";

/** Coin icons come from the server; a missing one leaves its place empty. */
function CoinIcon({ src }: { src?: string }) {
  return src ? <img className={styles.coin} src={src} alt="" width={20} height={20} /> : <span className={styles.coin} aria-hidden="true" />;
}

/**
 * The pair is written as the item gives it, and the price is left out altogether when it is
 * missing or empty. The icons have an empty alternative text because the pair beside them already
 * says the same.
 */
export function StrategyPairTitle({ item }: { item: CardItem }) {
  return (
    <div className={styles.pairTitle}>
      <span className={styles.coins}>
        <CoinIcon src={item.one_icon_url} />
        <CoinIcon src={item.two_icon_url} />
      </span>
      <span className={styles.pair}>{item.trading_pair}</span>
      {item.current_price ? <span className={styles.price}>{`${item.current_price} USDT`}</span> : null}
    </div>
  );
}

export function StrategyRateList({ item }: { item: CardItem }) {
  const t = useT();
  // Each label also serves as its row's React key, so the five translations must differ from one
  // another in every language. A missing number of users becomes an empty text, while 0 is still
  // written as "0".
  const rows: Array<[string, string]> = [
    [t("new1.doc50"), monthlyRateText(item)],
    [t("new1.doc51"), dailyRateText(item)],
    [t("new1.doc52"), drawdownText(item)],
    [t("new1.doc64"), participationAmountText(item)],
    [t("new1.doc65"), String(item.participation_users ?? "")],
  ];
  return (
    <dl className={styles.rates}>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.rate}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The legend of the two curves; the card's item gives the pair. */
export function StrategyTrendCaption({ pair }: { pair: string }) {
  // The pair fills the placeholder of the market curve's text. The coloured marks are hidden from
  // screen readers, which read the words alone.
  const t = useT();
  return (
    <ul className={styles.caption}>
      <li>
        <span className={styles.markStrategy} aria-hidden="true" />
        {t("new1.doc47")}
      </li>
      <li>
        <span className={styles.markMarket} aria-hidden="true" />
        {t("new1.doc48", { t: pair })}
      </li>
    </ul>
  );
}

export { pairOf };
