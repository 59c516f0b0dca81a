"use client";

import { useT } from "@/core";
import { MobileHeader, PageLayout, RequireLogin } from "@/shell";
import { LotteryHistory } from "./LotteryHistory";
import styles from "./lottery.module.css";
import { useCommunityTexts } from "../texts";

/** The stand-alone history of changes to the member's draw count. */
export function LotteryCountPage() {
  useCommunityTexts();
  const t = useT();
  // LotteryHistory fetches its own data with the member's token, so it sits inside RequireLogin
  // and needs nothing from this page but the journal flag. It keeps its page number under the same
  // view-state key as the board's journal dialog.
  return (
    <RequireLogin>
      <PageLayout
        showPcFooter={false}
        header={<MobileHeader isBack isName title={t("lucky.doc30")} isLang={false} isNotice={false} />}
        content={
          <div className={styles.page}>
            <h1 className={styles.pageTitle}>{t("lucky.doc30")}</h1>
            <LotteryHistory journal />
          </div>
        }
      />
    </RequireLogin>
  );
}
