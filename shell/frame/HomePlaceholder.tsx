"use client";

import { homeRefreshEvent } from "../bulletin/HomeBulletinPopup";
import { useRefreshHandler } from "../refresh/RefreshContext";
import { BottomTabBar, MobileHeader } from "./phoneChrome";
import { PageLayout } from "./PageLayout";

/** A pull on the home screen asks the bulletin to show again before the screen reloads its own content. */
export function raiseHomeRefresh(): void {
  window.dispatchEvent(new Event(homeRefreshEvent));
}

/** Holds the home route (and with it the frame and the home bulletin) until the dashboard arrives. */
export function HomePlaceholder() {
  useRefreshHandler(raiseHomeRefresh);
  return <PageLayout header={<MobileHeader isName isLang isNotices isNotice={false} isKf />} footer={<BottomTabBar />} />;
}
