"use client";

import { useRouter } from "next/navigation";
import { useEffect, useState } from "react";
import { useI18n, useStore, useT } from "@/core";
import { NoticeBar } from "@/shell/content";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { useRefreshCounter } from "@/shell/refresh";
import { menuIcon } from "@/shell/site";
import { useViewState } from "@/shell/viewState";
import { EmptyState } from "@/shell/widgets";
import { StakingPurchasePanel } from "./StakingPurchasePanel";
import { StakingRecordsPanel } from "./StakingRecordsPanel";
import { fetchStakingAreas, fetchStakingMarquee, marqueeText, stakingLoginPath, type StakingArea } from "./stakingWire";
import styles from "./staking.module.css";
import { useWalletSavingsTexts } from "../savingsTexts";

/**
 * A loaded value together with the run it was read for. Comparing `run` while rendering hides an
 * outdated value at once, without an effect that resets the state first.
 */
interface Loaded<T> {
  run: string;
  value: T;
}

/**
 * `key` names the tab's text; `index` is what the view state stores and what selects the panel.
 */
const tabs = [
  { key: "new.doc38", index: 0 },
  { key: "new.doc39", index: 1 },
] as const;

/** Staking: guests browse the products, members buy and redeem. */
export function StakingPage() {
  useWalletSavingsTexts();
  const t = useT();
  const router = useRouter();
  const { locale, enabledLocales } = useI18n();
  const { isLogin, features, isMobile } = useStore();
  const [tab, setTab] = useViewState("staking:tab", 0);
  const refreshes = useRefreshCounter();
  // Only an explicit false closes staking; a missing flag leaves it open.
  const closed = features.staking === false;
  // every load starts empty: what an earlier run read is not shown for this one
  const run = `${locale}|${enabledLocales.join(",")}|${refreshes}|${closed}`;
  const [areas, setAreas] = useState<Loaded<StakingArea[]> | null>(null);
  const [marquee, setMarquee] = useState<Loaded<string> | null>(null);

  // Reads products and marquee separately, so one can fail without holding up the other. A closed
  // feature sends neither request. A failed read is stored as an empty result for this run.
  useEffect(() => {
    if (closed) return;
    let current = true;
    fetchStakingAreas().then(
      (value) => current && setAreas({ run, value }),
      () => current && setAreas({ run, value: [] }),
    );
    fetchStakingMarquee().then(
      (entries) => current && setMarquee({ run, value: marqueeText(entries, t) }),
      () => current && setMarquee({ run, value: "" }),
    );
    // Once the run changes or the page goes away, late answers are dropped instead of overwriting
    // newer ones.
    return () => {
      current = false;
    };
  }, [run, closed, t]);

  // The fallback is the shared constant, not a fresh `[]`: the purchase panel reads the balance
  // again whenever the array it gets is a different one, so a new literal on each render would
  // repeat that request.
  const products = areas?.run === run ? areas.value : emptyAreas;
  const notice = marquee?.run === run && !closed ? marquee.value : "";

  // Records belong to a member, so a guest goes to the login page and the selected tab stays as it
  // was.
  const choose = (index: number) => {
    if (index === 1 && !isLogin) {
      router.push(stakingLoginPath);
      return;
    }
    setTab(index);
  };

  const content = (
    <div className={styles.page}>
      {!isMobile && <h1 className={styles.heading}>{t("new.doc37")}</h1>}
      {notice && (
        <div className={styles.marquee}>
          <NoticeBar text={notice} background="none" color="#111" leftIcon={menuIcon("b67a")} />
        </div>
      )}
      <div className={styles.tabs} role="tablist">
        {tabs.map(({ key, index }) => (
          <button key={key} type="button" role="tab" aria-selected={tab === index} className={styles.tab} onClick={() => choose(index)}>
            {t(key)}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={t(tab === 1 ? "new.doc39" : "new.doc38")}>
        {closed ? <EmptyState description={t("kpx.flows.featureClosed")} /> : tab === 1 ? <StakingRecordsPanel /> : <StakingPurchasePanel proData={products} />}
      </div>
    </div>
  );

  return <PageLayout routeTitleKey="new.doc37" header={<MobileHeader isBack isName title={t("new.doc37")} isLang={false} isNotice={false} />} content={content} />;
}

/**
 * Must keep one identity for the life of the module and must not be changed in place, as every
 * render without products shares it.
 */
const emptyAreas: StakingArea[] = [];
