"use client";

import { useStore } from "@/core";
import styles from "../widgets/visuallyHidden.module.css";

/**
 * The screen's level-one heading, read by assistive technology and not drawn, on a screen whose visible
 * texts hold no such heading. A phone header with a title is that heading on phones, so by default this
 * one stands on desktops only, where no phone header is drawn; `onPhones` puts it there too, for a phone
 * header without a title (the logo, or a title still unknown).
 */
export function PageTitle({ title, onPhones = false }: { title: string; onPhones?: boolean }) {
  const { isMobile } = useStore();
  if (isMobile && !onPhones) return null;
  return <h1 className={styles.hidden}>{title}</h1>;
}
