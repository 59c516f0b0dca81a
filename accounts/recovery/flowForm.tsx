"use client";

import type { ReactNode } from "react";
import { FlowPage } from "@/shell";
import styles from "./flow.module.css";

/** A flow screen in the frame: the page heading names it, so the frame's phone header stays off. */
export function FlowScreen({ title, crumbParent, children }: { title: string; crumbParent?: string; children: ReactNode }) {
  return (
    <FlowPage title={title} naviTitle={crumbParent} showHeader={false}>
      {children}
    </FlowPage>
  );
}

export { styles as flowStyles };
