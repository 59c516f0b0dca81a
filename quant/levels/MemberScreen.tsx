"use client";

import type { ReactNode } from "react";
import { useStore } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";

/**
 * A member-centre screen: on desktops the centre frame that the route hands in (it holds the same body),
 * on phones the screen's own page under a header with a back control and the title.
 */
export function MemberScreen({ title, centre, children }: { title: string; centre?: ReactNode; children: ReactNode }) {
  const { isMobile } = useStore();
  if (!isMobile && centre) return <>{centre}</>;
  return (
    <PageLayout
      slideTitle={title}
      header={<MobileHeader isBack isName title={title} isLang={false} isNotice={false} />}
      content={<div>{children}</div>}
    />
  );
}
