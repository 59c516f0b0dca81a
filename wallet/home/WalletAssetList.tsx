"use client";

import { SettledLink } from "@/shell/frame";
import { useState } from "react";
import { truncateAmount, useStore, useT } from "@/core";
import { NumberedPagination, usePagedRows } from "@/shell/viewState";
import { Icon } from "@/shell/widgets";
import { coinIconOrDefault } from "../helpers/amounts";
import type { WalletAsset } from "./overview";
import styles from "./home.module.css";

/** The coin amount: six digits for the platform token's asset code ZEF, four for every other. */
export const assetAmount = (asset: WalletAsset) => truncateAmount(asset.total, asset.asset_code === "ZEF" ? 6 : 4);

/** The USDT value line: none for USDT itself, "—" without a price. */
export function assetUsdtValue(asset: WalletAsset): string | null {
  // Checked before the price, so USDT without a price still gives null and not a dash. Callers
  // leave the line out on null, whereas "—" is drawn like any other text.
  if (asset.asset_code === "USDT") return null;
  if (asset.total_usdt === "") return "—";
  return `≈${truncateAmount(asset.total_usdt, 4)} USDT`;
}

/**
 * Replaces the empty string alone; a sent "0.00" is shown as it is. Unlike assetAmount, these
 * balances are not shortened.
 */
const asSent = (value: string) => value || "0";

function assetActions(asset: WalletAsset, t: (key: string) => string) {
  // A switched-off action leaves a falsy entry that the filter removes, keeping the order of the
  // rest. With coin_id 7, deposits off and withdrawals on, the result is /wallet/withdraw?coinId=7
  // and then /wallet/record?coinId=7. The record link has no condition, so the list is not empty
  // for any coin. The type predicate tells TypeScript that what remains are real actions.
  return [
    asset.recharge_enabled && { label: t("title.doc10"), href: `/wallet/recharge?coinId=${asset.coin_id}` },
    asset.withdraw_enabled && { label: t("title.doc11"), href: `/wallet/withdraw?coinId=${asset.coin_id}` },
    { label: t("new.doc130"), href: `/wallet/record?coinId=${asset.coin_id}` },
  ].filter((action): action is { label: string; href: string } => Boolean(action));
}

/**
 * Shared by the phone rows and the desktop table, so both offer the same links. The href serves as
 * the key because the paths differ within one coin.
 */
function Actions({ asset }: { asset: WalletAsset }) {
  const t = useT();
  return (
    <span className={styles.assetActions}>
      {assetActions(asset, t).map((action) => (
        <SettledLink key={action.href} href={action.href} className={styles.assetAction}>
          {action.label}
        </SettledLink>
      ))}
    </span>
  );
}

/**
 * The alt text is empty because both layouts print the coin's name right beside the picture.
 */
function CoinPicture({ asset }: { asset: WalletAsset }) {
  return <img src={coinIconOrDefault(asset.coin_icon)} alt="" width={32} height={32} className={styles.coinIcon} />;
}

/** The member's coin balances, 15 a page: expandable rows on phones, a table on desktops. */
export function WalletAssetList({ datainfo }: { datainfo: readonly WalletAsset[] }) {
  const t = useT();
  const { isMobile } = useStore();
  const { rows, controls } = usePagedRows(datainfo, "wallet:assets");
  // Holds the coin_id of the open row, not its position, so the same coin stays open if the list
  // is re-ordered. One value also means that at most one row is open.
  const [expanded, setExpanded] = useState<number | null>(null);
  // Closes the open row before turning the page; otherwise coming back to that page would show it
  // still expanded. It is passed after the spread controls below, so it takes the place of their
  // own onChange, which it then calls itself.
  const changePage = (page: number) => {
    setExpanded(null);
    controls.onChange(page);
  };

  // One of the two layouts is rendered, not both with one hidden. The page and the expanded coin
  // live above that choice, so they outlast a switch between phone and desktop width.
  return (
    <section className={styles.card} aria-labelledby="wallet-assets-title">
      <h2 id="wallet-assets-title" className={styles.cardTitle}>
        {t("page2.doc62")}
      </h2>
      {isMobile ? (
        <ul className={styles.assetRows}>
          {rows.map((asset) => {
            // With coin 7 open, pressing row 7 sets null and closes it, while pressing row 9
            // stores 9, which closes 7 and opens 9 in one step.
            const open = expanded === asset.coin_id;
            const usdt = assetUsdtValue(asset);
            return (
              <li key={asset.coin_id} className={styles.assetRow}>
                <button type="button" className={styles.assetHead} aria-expanded={open} onClick={() => setExpanded(open ? null : asset.coin_id)}>
                  <CoinPicture asset={asset} />
                  <span className={styles.assetNames}>
                    <span className={styles.assetName}>{asset.coin_name}</span>
                    <span className={styles.assetFullName}>{asset.coin_full_name}</span>
                  </span>
                  <span className={styles.assetFigures}>
                    <span className={styles.assetAmount}>{assetAmount(asset)}</span>
                    {usdt !== null && <span className={styles.assetUsdt}>{usdt}</span>}
                  </span>
                  <Icon name="arrow" className={open ? styles.arrowOpen : styles.arrowClosed} />
                </button>
                {open && (
                  <div className={styles.assetMore}>
                    <dl className={styles.assetBalances}>
                      <div>
                        <dt>{t("new.doc46")}</dt>
                        <dd>{asSent(asset.available)}</dd>
                      </div>
                      <div>
                        <dt>{t("new.doc267")}</dt>
                        <dd>{asSent(asset.frozen)}</dd>
                      </div>
                      <div>
                        <dt>{t("new.doc181")}</dt>
                        <dd>{asSent(asset.pending)}</dd>
                      </div>
                    </dl>
                    <Actions asset={asset} />
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      ) : (
        <table className={styles.assetTable}>
          <thead>
            <tr>
              <th scope="col">{t("page.doc54")}</th>
              <th scope="col">{t("new1.doc25")}</th>
              <th scope="col">{t("new.doc46")}</th>
              <th scope="col">{t("new.doc267")}</th>
              <th scope="col">{t("new.doc181")}</th>
              <th scope="col">{t("new1.doc26")}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((asset) => {
              // Worked out once per row because it is both tested and printed; for USDT the cell
              // then holds the coin amount alone.
              const usdt = assetUsdtValue(asset);
              // Balances and links stand in the row from the start here, so the expanded state
              // plays no part in the table.
              return (
                <tr key={asset.coin_id}>
                  <td>
                    <span className={styles.assetCoin}>
                      <CoinPicture asset={asset} />
                      {asset.coin_name}
                    </span>
                  </td>
                  <td>
                    <span className={styles.assetAmount}>{assetAmount(asset)}</span>
                    {usdt !== null && <span className={styles.assetUsdt}>{usdt}</span>}
                  </td>
                  <td>{asSent(asset.available)}</td>
                  <td>{asSent(asset.frozen)}</td>
                  <td>{asSent(asset.pending)}</td>
                  <td>
                    <Actions asset={asset} />
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
      <NumberedPagination {...controls} onChange={changePage} />
    </section>
  );
}
