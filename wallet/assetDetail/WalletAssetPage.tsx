"use client";

import Link from "next/link";
import { useRouter, useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { truncateAmount, useDisplayTime, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading";
import { ResourceState, useParsedResource } from "@/shell/resource";
import { menuIcon } from "@/shell/site";
import { RequireLogin } from "@/shell/startup";
import { NumberedPagination, useViewState } from "@/shell/viewState";
import { EmptyState } from "@/shell/widgets";
import { isNegativeAmount } from "../helpers/amounts";
import type { WalletAsset } from "../home/overview";
import { detailPath, opensDetail, parseWalletRecordList, type WalletRecord } from "../ledger/records";
import { assetActions, assetPageKey, balanceDigits, coinRecordsPath, routeCoinId, type AssetActionKind } from "./assetDetail";
import { useWalletAsset } from "./useWalletAsset";
import styles from "./assetDetail.module.css";
import { useWalletTexts } from "../texts";

/**
 * A plain function instead of a component, so both the Suspense fallback, with an empty title, and
 * the loaded screen can pass its result straight to the header slot.
 */
const header = (title: string) => <MobileHeader isBack isName title={title} isLang={false} isNotice={false} />;

/** The screen of "/wallet/detail": one coin's balances and ledger, with the phone's action bar. */
export function WalletAssetPage() {
  // The Suspense boundary is needed because AssetScreen calls useSearchParams, which can suspend
  // while Next.js prerenders the route. The fallback keeps the same layout and title key, so only
  // the content and the title change.
  useWalletTexts();
  return (
    <Suspense fallback={<PageLayout header={header("")} routeTitleKey="title.doc8" content={<RouteLoading layout="wallet" />} />}>
      <AssetScreen />
    </Suspense>
  );
}

/**
 * Reads the coin once and hands the same asset to the balances and the action bar. The ledger gets
 * only the coin id and the token, so it loads and fails independently of the coin.
 */
function AssetScreen() {
  const t = useT();
  const query = useSearchParams();
  const { token, isMobile } = useStore();
  const coinId = routeCoinId(query.get("id"));
  const asset = useWalletAsset(coinId, token);
  // Until the coin is read, the name from the address stands in, or an empty title without one.
  // Once there is an asset its coin_name wins, even over a different name in the address.
  const title = asset ? asset.coin_name : (query.get("name") ?? "");

  // Only the content is wrapped in RequireLogin; header and footer are passed beside it. The
  // hidden heading is for desktops and falls back to the general page title when no name is known
  // yet.
  return (
    <PageLayout
      header={header(title)}
      footer={<ActionBar coinId={coinId} asset={asset} />}
      routeTitleKey="title.doc8"
      content={
        <div className={styles.page}>
          {!isMobile && <h1 className={styles.srOnly}>{title || t("title.doc8")}</h1>}
          <RequireLogin>
            <Balances asset={asset} />
            <CoinLedger coinId={coinId} token={token} />
          </RequireLogin>
        </div>
      }
    />
  );
}

/** Total with its USDT value, available and frozen; every figure cut, 0 while the coin is unknown. */
function Balances({ asset }: { asset: WalletAsset | null }) {
  const t = useT();
  // The digits apply to total, available and frozen, while the USDT value is cut to two. With no
  // asset the optional chaining passes undefined on, which is shown as 0.
  const digits = balanceDigits(asset);
  return (
    <dl className={styles.balances}>
      <div className={styles.balanceRow}>
        <dt>{t("page6.doc8")}</dt>
        <dd>
          <span data-testid="asset-total">{truncateAmount(asset?.total, digits)}</span>
          <span className={styles.usdt} data-testid="asset-usdt">
            ≈{truncateAmount(asset?.total_usdt, 2)}USDT
          </span>
        </dd>
      </div>
      <div className={styles.balanceRow}>
        <dt>{t("page4.doc28")}</dt>
        <dd data-testid="asset-available">{truncateAmount(asset?.available, digits)}</dd>
      </div>
      <div className={styles.balanceRow}>
        <dt>{t("page4.doc29")}</dt>
        <dd data-testid="asset-frozen">{truncateAmount(asset?.frozen, digits)}</dd>
      </div>
    </dl>
  );
}

/** The coin's ledger entries, ten a page, the page remembered per coin. */
function CoinLedger({ coinId, token }: { coinId: string; token: string }) {
  const t = useT();
  // The key contains the coin id, so moving from coin 3 on page 2 to a coin not seen before starts
  // at page 1, and going back finds page 2 again.
  const [page, setPage] = useViewState(assetPageKey(coinId), 1);
  // Without a token the path is null. The page is part of the path, so choosing another page leads
  // to another read.
  const records = useParsedResource(token ? coinRecordsPath(coinId, page) : null, parseWalletRecordList, { token });
  const answer = records.data;
  // An empty page shows the empty state but keeps the pager, so a member on a page without entries
  // can still go back. The pager shows the page chosen here and takes only the page count from the
  // answer.
  return (
    <section className={styles.ledger} aria-labelledby="asset-ledger-title">
      <div className={styles.ledgerHead}>
        <h2 id="asset-ledger-title" className={styles.ledgerTitle}>
          {t("page.doc74")}
        </h2>
        <Link href="/wallet/record" className={styles.ledgerLink} aria-label={t("new.doc130")}>
          <img src={menuIcon("5a98")} alt="" width={24} height={24} />
        </Link>
      </div>
      <ResourceState data={answer} error={records.error} reload={records.reload}>
        {answer && (
          <>
            {answer.items.length === 0 ? (
              <EmptyState />
            ) : (
              <ul className={styles.rows}>
                {answer.items.map((record) => (
                  <li key={record.id}>
                    <LedgerRow record={record} />
                  </li>
                ))}
              </ul>
            )}
            <NumberedPagination page={page} pageCount={answer.total_pages} busy={records.loading} onChange={setPage} />
          </>
        )}
      </ResourceState>
    </section>
  );
}

/** One entry; deposits and withdrawals open their detail, other entries do nothing. */
function LedgerRow({ record }: { record: WalletRecord }) {
  // Rendered as a button for every entry, but the click is ignored and the chevron left out unless
  // opensDetail accepts the type code.
  const router = useRouter();
  const { formatDate } = useDisplayTime();
  const opens = opensDetail(record.type_code);
  // The sign of the amount, not the entry's type, decides between "out" and "in". Amounts are cut
  // to 18 decimals, so 250.123456789012345678999 ends in 678.
  return (
    <button type="button" className={styles.row} onClick={() => opens && router.push(detailPath(record))}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{record.type_name}</span>
        <span className={styles.rowTime}>{formatDate(record.occurred_at)}</span>
      </span>
      <span className={styles.rowAmount} data-flow={isNegativeAmount(record.amount) ? "out" : "in"}>
        {truncateAmount(record.amount, 18)} {record.coin_name}
      </span>
      {opens && <img src={menuIcon("c82a")} alt="" width={12} height={12} className={styles.chevron} />}
    </button>
  );
}

/**
 * Typed as a full record, so a new action kind does not compile until it has a look here. A null
 * icon also selects the exchange button's style in ActionBar.
 */
const actionLooks: Record<AssetActionKind, { label: string; icon: string | null }> = {
  deposit: { label: "page.doc3", icon: "d604" },
  withdraw: { label: "page.doc4", icon: "b16a" },
  exchange: { label: "page.doc328", icon: null },
};

/**
 * The phone's footer: deposit and withdraw with their icons, then the exchange button. It takes the coin
 * as held (same object until the next read), so the frame sees a change only when there is one.
 */
function ActionBar({ coinId, asset }: { coinId: string; asset: WalletAsset | null }) {
  // Which actions appear, in what order and with which links is decided by assetActions; this only
  // draws them. The site switches come from the store, so a change to them redraws the bar.
  const t = useT();
  const { features } = useStore();
  return (
    // a navigation landmark: the phone's footer slot is none of its own
    <nav className={styles.actionBar} aria-label={t("kpx.wallet.assetActions")}>
      {assetActions(coinId, asset, features).map(({ kind, href }) => {
        const look = actionLooks[kind];
        return (
          <Link key={kind} href={href} className={look.icon ? styles.action : styles.exchange} data-action={kind}>
            {look.icon && <img src={menuIcon(look.icon)} alt="" width={24} height={24} />}
            <span>{t(look.label)}</span>
          </Link>
        );
      })}
    </nav>
  );
}
