"use client";

import { ApiClientError, useStore, useT } from "@/core";
import { BottomTabBar, MobileHeader, PageLayout, SettledLink } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading";
import { RequestError, useParsedResource } from "@/shell/resource";
import { RequireLogin } from "@/shell/startup";
import { EmptyState, Icon } from "@/shell/widgets";
import { useValuationCurrency } from "../valuation/valuationStore";
import { ValuationCurrencySelect } from "../valuation/ValuationCurrencySelect";
import { assetsPath, overviewPath, parseWalletAssets, parseWalletOverview } from "./overview";
import { TokenTickerCard } from "./TokenTickerCard";
import { WalletActionTabs, WalletIncomeCard, WalletTotalsCard, type WalletActionTab } from "./WalletCards";
import { WalletAssetList } from "./WalletAssetList";
import { WalletTabs } from "./WalletTabs";
import styles from "./home.module.css";
import { useWalletTexts } from "../texts";

/** The overview has no price for the chosen currency: the rest of the screen stays, the currency can be changed. */
const isPriceUnavailable = (error: unknown) => error instanceof ApiClientError && error.code === "wallet_price_unavailable";

/** Loads the overview in the chosen currency and the balances, and picks what to show. */
export function WalletHomeContent() {
  // The order below is fixed: both reads start together, a failure is picked before any loading
  // check, and only then may the data be used as present.
  const t = useT();
  const { token, isMobile, features } = useStore();
  const { iconId, iconName } = useValuationCurrency();
  // The chosen currency is part of the path, so another choice makes another request. The assets
  // path has no currency in it and is not affected.
  const overview = useParsedResource(token ? overviewPath(iconId) : null, parseWalletOverview, { token });
  const assets = useParsedResource(token ? assetsPath : null, parseWalletAssets, { token });
  const priceUnavailable = isPriceUnavailable(overview.error);

  // The assets error wins when both reads fail, so one message is shown. A missing price alone
  // does not count as a failure here, because it is reported in place of the totals card further
  // down.
  const failure = assets.error ?? (priceUnavailable ? null : overview.error);
  if (failure) {
    // Both reads are repeated although one error is shown, since the other may have failed behind
    // it.
    const retry = () => {
      assets.reload();
      overview.reload();
    };
    return <RequestError error={failure} onRetry={retry} />;
  }
  // An answer for another currency than the chosen one is never shown.
  const overviewReady = priceUnavailable || (overview.data !== null && overview.data.coin_id === iconId);
  // The two reads must both have settled. With currency 1 chosen and an answer for coin 6, the
  // skeleton stays; without a price there is no data to wait for, so that case counts as ready.
  if (assets.data === null || !overviewReady) return <RouteLoading layout="wallet" />;

  // A switch has to be exactly true, so a tab stays out while its switch is absent. With no
  // switches set, only the withdraw and record tabs remain, in this order.
  const tabs: WalletActionTab[] = [
    ...(features.recharge === true ? [{ name: t("page.doc3"), url: "/wallet/recharge" }] : []),
    { name: t("page.doc4"), url: "/wallet/withdraw" },
    ...(features.exchange === true ? [{ name: t("page.doc328"), url: "/wallet/exchange" }] : []),
    { name: t("new.doc130"), url: "/wallet/record" },
  ];
  const list = assets.data;

  // Without a price the message replaces the totals and the income card is left out, as its
  // figures come from the same answer. Phones have the currency chooser in the page header, so
  // only desktops get one beside the message.
  return (
    <div className={styles.home}>
      {!isMobile && (
        <WalletTabs current="wallet" />
      )}
      {priceUnavailable ? (
        <div className={styles.unavailable}>
          <RequestError error={overview.error} onRetry={overview.reload} />
          {!isMobile && <ValuationCurrencySelect />}
        </div>
      ) : (
        <WalletTotalsCard info={overview.data} iconName={iconName} />
      )}
      <WalletActionTabs info={tabs} />
      {!priceUnavailable && <WalletIncomeCard datainfo={overview.data?.income ?? null} iconName={iconName} />}
      <TokenTickerCard />
      <SettledLink href="/wallet/whitepaper" className={styles.whitepaper}>
        {t("kpx.zutWhitepaper.title")}
        <Icon name="arrow" />
      </SettledLink>
      {list.length > 0 ? <WalletAssetList datainfo={list} /> : <EmptyState />}
    </div>
  );
}

/** The screen of "/wallet/index". */
export function WalletHomePage() {
  useWalletTexts();
  const t = useT();
  // The screen-reader title stands outside the login check, so the page keeps its heading whatever
  // that check renders.
  return (
    <PageLayout
      header={<MobileHeader title={t("page6.doc7")} isName isLang isNotices isNotice={false} globalIconChange={<ValuationCurrencySelect />} />}
      footer={<BottomTabBar arcId="wallet" />}
      routeTitleKey="title.doc8"
      content={
        <div className={styles.page}>
          <h1 className={styles.srOnly}>{t("title.doc8")}</h1>
          <RequireLogin>
            <WalletHomeContent />
          </RequireLogin>
        </div>
      }
    />
  );
}
