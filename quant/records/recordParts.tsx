"use client";

import { useT } from "@/core";
import { menuIcon } from "@/shell/site/assets";
import { toast } from "@/shell/widgets";
import { levelNumber, vipIconPath } from "../strategy/numbers";
import type { QuantRecord } from "./records";
import styles from "./records.module.css";

/** Copies an order number; only a copy that succeeded says so, a refused one stays silent. */
export function useCopyOrderNo() {
  const t = useT();
  return (text: string) => {
    if (!text) return;
    void navigator.clipboard?.writeText(text).then(
      () => toast(t("page.doc52")),
      () => undefined,
    );
  };
}

export function UsdtMark() {
  return <img src={menuIcon("3f1d")} alt="USDT" width={16} height={16} className={styles.mark} />;
}

export function LevelBadge({ record, label }: { record: QuantRecord; label: string }) {
  return (
    <span className={styles.badge}>
      <img src={vipIconPath(levelNumber(record.level_code))} alt="" width={20} height={20} />
      {label}
    </span>
  );
}

/** The base and quote coin pictures; `always` draws both even without an address. */
export function CoinPictures({ record, always = false }: { record: QuantRecord; always?: boolean }) {
  const pictures = [record.one_icon_url, record.two_icon_url].filter((url) => always || url !== "");
  return (
    <span className={styles.coins}>
      {pictures.map((url, i) => (url ? <img key={i} src={url} alt="" width={24} height={24} /> : <span key={i} className={styles.noCoin} aria-hidden="true" />))}
    </span>
  );
}

/** One labelled row of a record card. */
export function RecordRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** The copy picture after an order number. */
export function CopyButton({ text }: { text: string }) {
  const t = useT();
  const copy = useCopyOrderNo();
  return (
    <button type="button" className={styles.copy} aria-label={t("page.doc70")} onClick={() => copy(text)}>
      <img src={menuIcon("c974")} alt="" width={16} height={16} />
    </button>
  );
}
