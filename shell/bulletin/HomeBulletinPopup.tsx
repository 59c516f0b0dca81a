"use client";

import { usePathname } from "next/navigation";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { markHomeNoticeShown, sanitizeHtml, useI18n, useStore } from "@/core";
import { overlayAttribute } from "../refresh/overlay";
import { fetchHomeBulletin, type HomeBulletin } from "../site/bulletin";
import { useModalFocus } from "./useModalFocus";
import styles from "./HomeBulletinPopup.module.css";

/** Raised by the home dashboard at the start of each of its pull-to-refresh runs. */
export const homeRefreshEvent = "tolva:home-refresh";

/** Seconds before the acknowledgement unlocks. */
export const bulletinLockSeconds = 10;

const campaignSlug = "tolva-recharge-fast-track-202611";
const brandWord = "Tolva";

/** The campaign bulletin sets the brand word in bold when its title holds it exactly once. */
function BulletinTitle({ bulletin }: { bulletin: HomeBulletin }) {
  const parts = bulletin.title.split(brandWord);
  if (bulletin.slug !== campaignSlug || parts.length !== 2) return <>{bulletin.title}</>;
  return (
    <>
      {parts[0]}
      <b>{brandWord}</b>
      {parts[1]}
    </>
  );
}

interface BulletinDialogProps {
  bulletin: HomeBulletin;
  seconds: number;
  onClose: () => void;
}

function BulletinDialog({ bulletin, seconds, onClose }: BulletinDialogProps) {
  const { t } = useI18n();
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const locked = seconds > 0;
  const onEscape = useCallback(() => {
    if (!locked) onClose();
  }, [locked, onClose]);
  useModalFocus(panelRef, onEscape);

  const overlayMark = { [overlayAttribute]: "" };
  return (
    <>
      {/* The backdrop does not close the bulletin: only the acknowledgement does. */}
      <div className={styles.overlay} {...overlayMark} />
      <div ref={panelRef} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} className={styles.panel}>
        <h2 id={titleId} data-slug={bulletin.slug} className={styles.title}>
          <BulletinTitle bulletin={bulletin} />
        </h2>
        <div className={styles.body} dangerouslySetInnerHTML={{ __html: sanitizeHtml(bulletin.body, true, false) }} />
        <button type="button" className={styles.acknowledge} disabled={locked} onClick={onClose}>
          {locked ? t("kpx.bulletin.countdown", { seconds }) : t("new.doc107")}
        </button>
      </div>
    </>
  );
}

interface OpenBulletin {
  bulletin: HomeBulletin;
  seconds: number;
}

/**
 * The server's notice in front of "/home". It checks on every arrival at the home screen and after each
 * of its pull-to-refresh runs; any other re-check shows a member a bulletin only once per login session.
 */
export function HomeBulletinPopup() {
  const isHome = usePathname() === "/home";
  const { locale } = useI18n();
  const { ready, token } = useStore();
  const [refreshTick, setRefreshTick] = useState(0);
  const [open, setOpen] = useState<OpenBulletin | null>(null);
  // Set on creation, on leaving the home screen and on each home refresh; cleared once a bulletin shows.
  const showAgain = useRef(true);

  // Each check starts closed and empty.
  const check = JSON.stringify([isHome, locale, ready, token, refreshTick]);
  const [checked, setChecked] = useState(check);
  if (checked !== check) {
    setChecked(check);
    setOpen(null);
  }

  useEffect(() => {
    if (!isHome) {
      showAgain.current = true;
      return;
    }
    if (!ready) return;
    const controller = new AbortController();
    void fetchHomeBulletin(locale, token, controller.signal).then((bulletin) => {
      if (controller.signal.aborted || !bulletin) return;
      if (token && !markHomeNoticeShown(token, bulletin.id, showAgain.current)) return;
      showAgain.current = false;
      setOpen({ bulletin, seconds: bulletinLockSeconds });
    });
    return () => controller.abort();
  }, [isHome, locale, ready, token, refreshTick]);

  useEffect(() => {
    if (!isHome) return;
    const onHomeRefresh = () => {
      showAgain.current = true;
      setRefreshTick((n) => n + 1);
    };
    window.addEventListener(homeRefreshEvent, onHomeRefresh);
    return () => window.removeEventListener(homeRefreshEvent, onHomeRefresh);
  }, [isHome]);

  // One ticker per shown bulletin, stopped at 0 or when the dialog closes.
  const shownBulletin = open?.bulletin;
  const counting = open !== null && open.seconds > 0;
  useEffect(() => {
    if (!shownBulletin || !counting) return;
    const timer = window.setInterval(() => setOpen((shown) => (shown && shown.seconds > 0 ? { ...shown, seconds: shown.seconds - 1 } : shown)), 1000);
    return () => window.clearInterval(timer);
  }, [shownBulletin, counting]);

  const close = useCallback(() => setOpen(null), []);
  if (!open) return null;
  return <BulletinDialog bulletin={open.bulletin} seconds={open.seconds} onClose={close} />;
}
