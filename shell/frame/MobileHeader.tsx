"use client";

import { useRouter } from "next/navigation";
import type { MouseEvent, ReactNode } from "react";
import { useStore, useT } from "@/core";
import { classNames } from "./classNames";
import { BrandImages, Icons, menuIcon } from "../site/assets";
import { SettledLink } from "./SettledLink";
import styles from "./MobileHeader.module.css";

/**
 * Switches and contents for one header. isLang and isNotice are on unless a screen turns them off;
 * the other switches are off until asked for.
 */
export interface MobileHeaderProps {
  isBack?: boolean;
  /**
   * Used only by the back button, so it has no effect without isBack.
   */
  backUrl?: string;
  /**
   * Takes the logo's place: a non-empty value hides the logo even when isName is set.
   */
  leftTitle?: string;
  isName?: boolean;
  title?: string;
  title2?: string;
  isRight?: boolean;
  isRule?: boolean;
  /**
   * Drawn first in the right-hand group, just after the spacer, whereas headRight comes last.
   */
  globalIconChange?: ReactNode;
  isNotices?: boolean;
  isLang?: boolean;
  isKf?: boolean;
  isNotice?: boolean;
  headRight?: ReactNode;
  isModule?: boolean;
}

/** The unread badge: nothing at 0, the count up to 99, then "99+". */
export function unreadBadge(count: number): string | null {
  // Written as a negated test so that NaN and undefined give no badge either; "count <= 0" is
  // false for both and would let them through.
  if (!(count > 0)) return null;
  // The result is text because "99+" is no number: 99 gives "99", 100 gives "99+".
  return count > 99 ? "99+" : String(count);
}

/**
 * Shared by both notices links. It knows nothing of the sign-in state: the caller decides by
 * passing a badge or null, and null leaves the plain label and no number.
 */
function NoticesLink({ badge }: { badge: string | null }) {
  const t = useT();
  return (
    // the name carries the count the badge shows, so what is read out matches what is seen
    <SettledLink href="/notice/index" className={styles.iconButton} aria-label={badge ? t("kpx.frame.messagesUnread", { count: badge }) : t("title.doc6")}>
      <img src={Icons.notice} alt="" width={24} height={24} className={styles.icon} fetchPriority="low" />
      {badge && (
        <span className={styles.badge} aria-hidden="true">
          {badge}
        </span>
      )}
    </SettledLink>
  );
}

/** The phone header bar; each element shows only when its input asks for it. */
export function MobileHeader({
  isBack = false,
  backUrl,
  leftTitle = "",
  isName = false,
  title = "",
  title2,
  isRight = false,
  isRule = false,
  globalIconChange,
  isNotices = false,
  isLang = true,
  isKf = false,
  isNotice = true,
  headRight,
  isModule = false,
}: MobileHeaderProps) {
  const t = useT();
  const router = useRouter();
  const { token, userData, goCustomerService } = useStore();
  // Computed once for both links. The isNotices link gets it only when there is a token, the
  // isNotice link gets it regardless, so without a token the two can differ.
  const badge = unreadBadge(userData.unreadCount);

  const goBack = () => {
    // Replace swaps the current history entry, so the browser's back does not return to the screen
    // just left. An empty backUrl counts as none and goes back in history.
    if (backUrl) router.replace(backUrl);
    else router.back();
  };
  const openLanguages = () => {
    // Read on the press rather than during render, so it is the address at that moment, query
    // included.
    const here = window.location.pathname + window.location.search;
    // The address is encoded whole because its own "?" and "&" would otherwise mix with the query
    // of "/my/lang": "/team?a=1&b=2" would lose b=2 from the return value.
    router.push(`/my/lang?return=${encodeURIComponent(here)}`);
  };
  const openSupport = (event: MouseEvent) => {
    event.preventDefault();
    // Keeps the click from bubbling to handlers on elements around the header, which would
    // otherwise run along with opening support.
    event.stopPropagation();
    goCustomerService();
  };

  // Logo and title exclude each other through isBack: isName alone gives the logo, isName with
  // isBack gives the title. With isBack alone neither shows.
  const showLogo = isName && !isBack && !leftTitle;
  // The title defaults to "", and the test for it avoids an empty heading. title2 does not pass
  // through here and is drawn whenever it is non-empty.
  const showTitle = isName && isBack && title !== "";
  return (
    <header className={classNames(styles.bar, isModule && styles.module)}>
      {isBack && (
        <button type="button" className={styles.iconButton} aria-label={t("kpx.frame.back")} onClick={goBack}>
          <img src={Icons.back} alt="" width={24} height={24} className={styles.icon} fetchPriority="low" />
        </button>
      )}
      {leftTitle && <h1 className={styles.leftTitle}>{leftTitle}</h1>}
      {showLogo && <img src={BrandImages.logo} alt={t("kpx.frame.siteTitle")} width={240} height={64} className={styles.logo} />}
      {showTitle && <h1 className={styles.centerTitle}>{title}</h1>}
      {title2 && <h1 className={styles.centerTitle}>{title2}</h1>}
      {isRight && (
        <button type="button" className={styles.iconButton} aria-label={t("kpx.frame.assetDetail")} onClick={() => router.push("/wallet/detail?id=1")}>
          <img src={menuIcon("i-68d78c9e")} alt="" width={24} height={24} className={styles.icon} fetchPriority="low" />
        </button>
      )}
      {isRule && (
        <button type="button" className={styles.rule} onClick={() => router.push("/article?id=TASK_RULES")}>
          {t("page5.doc43")}
        </button>
      )}
      <span className={styles.spacer} />
      {globalIconChange}
      {isNotices && <NoticesLink badge={token ? badge : null} />}
      {isLang && (
        <button type="button" className={styles.iconButton} aria-label={t("title.doc18")} onClick={openLanguages}>
          <img src={Icons.lang} alt="" width={24} height={24} className={styles.icon} fetchPriority="low" />
        </button>
      )}
      {isKf && (
        <button type="button" className={styles.iconButton} aria-label={t("kpx.support.title")} onClick={openSupport}>
          <img src={Icons.kf} alt="" width={24} height={24} className={styles.icon} fetchPriority="low" />
        </button>
      )}
      {isNotice && <NoticesLink badge={badge} />}
      {headRight}
    </header>
  );
}
