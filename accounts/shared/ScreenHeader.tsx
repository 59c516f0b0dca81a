"use client";

import { MobileHeader } from "@/shell";

/** The phone header of the account screens: back button and title, no language button, no notices link. */
export function ScreenHeader({ title }: { title: string }) {
  return <MobileHeader isBack isName title={title} isLang={false} isNotice={false} />;
}
