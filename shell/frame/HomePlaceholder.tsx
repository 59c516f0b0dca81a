"use client";

import { BottomTabBar } from "./BottomTabBar";
import { MobileHeader } from "./MobileHeader";
import { PageLayout } from "./PageLayout";

/** Holds the home route (and with it the frame and the home bulletin) until the dashboard arrives. */
export function HomePlaceholder() {
  return <PageLayout header={<MobileHeader isName isLang isNotices isNotice={false} isKf />} footer={<BottomTabBar />} />;
}
