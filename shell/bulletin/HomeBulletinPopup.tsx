"use client";

import { usePathname } from "next/navigation";
import { useCallback, useEffect, useRef, useState } from "react";
import { lazyPart, markHomeNoticeShown, useI18n, useStore } from "@/core";
import { whenIdle } from "../frame/whenIdle";
import { fetchHomeBulletin, type HomeBulletin } from "../site/bulletin";

// The dialog and its sanitizer load only when a bulletin is to be shown, not with every page.
const BulletinDialog = lazyPart(() => import("./BulletinDialog").then((module) => module.BulletinDialog));

/** Raised by the home dashboard at the start of each of its pull-to-refresh runs. */
export const homeRefreshEvent = "tolva:home-refresh";

/** Seconds before the acknowledgement unlocks. */
export const bulletinLockSeconds = 10;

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
    // fetched beside the bulletin, so the dialog is there as soon as the answer is
    void BulletinDialog.preload().catch(() => undefined);
    let cancelShow: (() => void) | null = null;
    void fetchHomeBulletin(locale, token, controller.signal).then((bulletin) => {
      if (controller.signal.aborted || !bulletin) return;
      // Shown at the main thread's next idle moment: taking the focus lays the whole home out at once, which
      // on a slow phone would otherwise come just before the home's first picture is drawn.
      const show = () => {
        cancelShow = null;
        if (controller.signal.aborted) return;
        if (token && !markHomeNoticeShown(token, bulletin.id, showAgain.current)) return;
        showAgain.current = false;
        setOpen({ bulletin, seconds: bulletinLockSeconds });
      };
      cancelShow = whenIdle(show, 1000);
    });
    return () => {
      controller.abort();
      cancelShow?.();
    };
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
  return (
    <BulletinDialog bulletin={open.bulletin} seconds={open.seconds} onClose={close} />
  );
}
