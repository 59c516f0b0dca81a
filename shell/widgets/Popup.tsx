"use client";

import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { ModalDialog } from "@/core/dialog/ModalDialog";
import { Icon } from "./Icon";
import styles from "./Popup.module.css";

export interface PopupProps {
  show: boolean;
  onClose?: () => void;
  position?: "center" | "bottom";
  round?: boolean;
  closeOnClickOverlay?: boolean;
  /** Escape closes it; by default whenever the backdrop or a close button does. */
  closeOnEscape?: boolean;
  /** Panel style, applied after the panel's stacking level. */
  style?: CSSProperties;
  className?: string;
  /** "body" draws the popup at the top level of the page body; anything else draws it in place. */
  getContainer?: string;
  closeable?: boolean;
  /** The dialog's name for assistive technology, when no visible title names it. */
  ariaLabel?: string;
  /** The id of the visible title that names the dialog. */
  ariaLabelledBy?: string;
  children?: ReactNode;
}

const noSubscription = () => () => {};

/** The kit's overlay panel: a modal dialog whose content is built anew, on a new stacking level, on every showing. */
export function Popup({ show, onClose, position = "center", round = false, closeOnClickOverlay = true, closeOnEscape, style, className, getContainer, closeable = false, ariaLabel, ariaLabelledBy, children }: PopupProps) {
  // The static document never holds an open popup: draw only once attached to the page.
  const attached = useSyncExternalStore(noSubscription, () => true, () => false);
  if (!attached || !show) return null;
  const escapes = closeOnEscape ?? (closeOnClickOverlay || closeable);
  const panelClasses = [styles.panel, position === "bottom" ? styles.bottom : styles.center, round ? styles.round : "", className ?? ""].filter(Boolean).join(" ");
  return (
    <ModalDialog
      className={panelClasses}
      overlayClassName={styles.overlay}
      style={style}
      ariaLabel={ariaLabel}
      ariaLabelledBy={ariaLabelledBy}
      onEscape={escapes ? onClose : undefined}
      onBackdrop={closeOnClickOverlay ? onClose : undefined}
      inBody={getContainer === "body"}
    >
      {children}
      {closeable && <Icon name="cross" className={styles.close} onClick={() => onClose?.()} />}
    </ModalDialog>
  );
}
