"use client";

import { Gift } from "lucide-react";
import { useState } from "react";
import { useT } from "@/core";
import styles from "./lottery.module.css";

/** A cash amount without trailing fraction zeros and without a bare trailing point: 50.000 shows 50. */
export function prizeAmountText(amount: string): string {
  return amount.includes(".") ? amount.replace(/0+$/, "").replace(/\.$/, "") : amount;
}

/** A prize's picture: its image while that loads, else its amount, the no-prize text or a gift icon. */
export function PrizeSymbol({ kind, amount, imageURL }: { kind: string; amount: string; imageURL: string }) {
  const t = useT();
  const [failedURL, setFailedURL] = useState<string | null>(null);
  if (imageURL && failedURL !== imageURL) {
    return <img className={styles.prizeImage} src={imageURL} alt="" width={64} height={64} onError={() => setFailedURL(imageURL)} />;
  }
  if (kind === "cash") {
    return (
      <span className={styles.cash}>
        <strong>{prizeAmountText(amount)}</strong> USDT
      </span>
    );
  }
  if (kind === "none") return <span className={styles.none}>{t("kpx.lottery.none")}</span>;
  return <Gift className={styles.gift} aria-hidden="true" />;
}
