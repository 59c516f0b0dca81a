"use client";

import { useId } from "react";
import { ModalDialog, sanitizeHtml, useI18n } from "@/core";
import type { HomeBulletin } from "../site/bulletin";
import styles from "./HomeBulletinPopup.module.css";

/**
 * Compared exactly with the slug the server sends; a bulletin with another slug keeps a plain
 * title.
 */
const campaignSlug = "tolva-recharge-fast-track-202611";
const brandWord = "Tolva";

/** The campaign bulletin sets the brand word in bold when its title holds it exactly once. */
function BulletinTitle({ bulletin }: { bulletin: HomeBulletin }) {
  // Two parts mean the word occurs once: "Tolva Recharge Fast Track" splits into "" and " Recharge
  // Fast Track", while "Tolva and Tolva" gives three parts and stays plain.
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

export interface BulletinDialogProps {
  bulletin: HomeBulletin;
  /**
   * Counted down by the parent; the dialog keeps no clock and only draws the number it is given.
   */
  seconds: number;
  onClose: () => void;
}

export function BulletinDialog({ bulletin, seconds, onClose }: BulletinDialogProps) {
  const { t } = useI18n();
  const titleId = useId();
  // One flag governs both ways out, the button and Escape, so they unlock together when seconds
  // reaches 0.
  const locked = seconds > 0;
  return (
    // The backdrop does not close the bulletin, nor does Escape before the countdown ends.
    <ModalDialog className={styles.panel} overlayClassName={styles.overlay} ariaLabelledBy={titleId} onEscape={locked ? undefined : onClose} lockScroll>
      <h2 id={titleId} data-slug={bulletin.slug} className={styles.title}>
        <BulletinTitle bulletin={bulletin} />
      </h2>
      <div className={styles.body} dangerouslySetInnerHTML={{ __html: sanitizeHtml(bulletin.body, true, false) }} />
      <button type="button" className={styles.acknowledge} disabled={locked} onClick={onClose}>
        {locked ? t("kpx.bulletin.countdown", { seconds }) : t("new.doc107")}
      </button>
    </ModalDialog>
  );
}
