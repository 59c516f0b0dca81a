"use client";

import { usePathname, useRouter } from "next/navigation";
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useStore } from "@/core";
import { PullStatus } from "../refresh/PullStatus";
import { RefreshContext, type RefreshRegistry } from "../refresh/RefreshContext";
import { loadPullGesture, usePullToRefresh } from "../refresh/usePullToRefresh";
import { ChromeContext, type ChromeState, type FrameChrome } from "./ChromeContext";
import { classNames } from "./classNames";
import { lazyPart } from "@/core/lazy/lazyPart";
import { BottomTabBar, MobileHeader } from "./phoneChrome";
import { usePageSettled } from "./usePageSettled";
import styles from "./AppFrame.module.css";

// Each layout fetches only its own chrome; the bar's place is held while its code arrives, so nothing
// below it moves. The footer sits below the screen and the bulletin floats, so they hold no place.
const DesktopTopNav = lazyPart(() => import("./DesktopTopNav").then((m) => m.DesktopTopNav), <div className={styles.topNavSpace} aria-hidden="true" />);
const DesktopFooter = lazyPart(() => import("./DesktopFooter").then((m) => m.DesktopFooter));
const HomeBulletinPopup = lazyPart(() => import("../bulletin/HomeBulletinPopup").then((m) => m.HomeBulletinPopup));

/** Fetches the code of every part the frame may draw (for tests, which draw it at once). */
export function preloadFrameParts(): Promise<unknown> {
  return Promise.all([DesktopTopNav.preload(), DesktopFooter.preload(), MobileHeader.preload(), BottomTabBar.preload(), HomeBulletinPopup.preload(), loadPullGesture()]);
}

// What the frame shows before any screen's PageLayout has spoken.
const initialChrome: FrameChrome = { header: <MobileHeader isName isNotice={false} /> };

/**
 * The one frame around every screen: header and footer slots on phones, top navigation and footer on
 * desktops, the page's only scroll container (id "scroll") with pull-to-refresh, and the overlay host.
 * The screen sits in the page's one main landmark: screens draw none of their own.
 */
export function AppFrame({ children }: { children?: ReactNode }) {
  const { isMobile, refreshUser, userData } = useStore();
  const pathname = usePathname();
  const router = useRouter();
  const [chrome, setChrome] = useState<FrameChrome>(initialChrome);
  const [overlayHost, setOverlayHost] = useState<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // The fallback stays one function for the frame's life: a new store or router object must not tear
  // the gesture down (and abort the refresh that is waiting for refreshUser).
  const latest = useRef({ router, refreshUser });
  useLayoutEffect(() => {
    latest.current = { router, refreshUser };
  });
  const fallback = useCallback(async () => {
    latest.current.router.refresh();
    await latest.current.refreshUser();
  }, []);
  // What no first paint needs (the pull gesture's code, the home bulletin) waits until the page has settled,
  // so that on a slow phone it does not take the line from the screen's own first reads and pictures.
  const settled = usePageSettled();
  const pull = usePullToRefresh(scroller, isMobile && settled, pathname, fallback);

  useLayoutEffect(() => {
    scroller?.scrollTo({ top: 0, left: 0 });
  }, [pathname, scroller]);

  const chromeState = useMemo<ChromeState>(() => ({ setChrome, overlayHost }), [overlayHost]);
  const refreshRegistry = useMemo<RefreshRegistry>(() => ({ register: pull.register }), [pull.register]);

  const hasHeader = isMobile && chrome.showHeader !== false && chrome.header != null;
  const hasFooter = isMobile && chrome.footer != null;
  return (
    <ChromeContext.Provider value={chromeState}>
      <RefreshContext.Provider value={refreshRegistry}>
        <div
          className={classNames(styles.frame, isMobile ? styles.phone : styles.desktop, isMobile && !hasHeader && styles.safeTop, chrome.scope)}
          style={chrome.bgColor ? { background: chrome.bgColor } : undefined}
          data-unread-count={userData.unreadCount}
        >
          {hasHeader && <div className={styles.headerSlot}>{chrome.header}</div>}
          {!isMobile && chrome.showPcHeader !== false && <DesktopTopNav showLanguage={chrome.showPcLanguage !== false} />}
          {/* focusable, so a keyboard can scroll a page that has nothing else to focus */}
          <div id="scroll" ref={setScroller} className={styles.scroll} tabIndex={0}>
            {pull.distance > 0 && <PullStatus distance={pull.distance} loading={pull.loading} armed={pull.armed} />}
            <div id="content" className={styles.content}>
              {/* the page's one main landmark; it draws no box of its own, so the screen lays out as before */}
              <main className={styles.main}>{children}</main>
              {!isMobile && chrome.showPcFooter !== false && <DesktopFooter />}
            </div>
          </div>
          {hasFooter && <div className={styles.footerSlot}>{chrome.footer}</div>}
          {/* the bulletin is shown on the home screen only, so only that screen fetches it */}
          <div ref={setOverlayHost} className={styles.overlayHost}>
            {pathname === "/home" && settled && <HomeBulletinPopup />}
          </div>
        </div>
      </RefreshContext.Provider>
    </ChromeContext.Provider>
  );
}
