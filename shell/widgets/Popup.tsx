"use client";

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { Icon } from "./Icon";
import styles from "./Popup.module.css";

export interface PopupProps {
  show: boolean;
  onClose?: () => void;
  position?: "center" | "bottom";
  round?: boolean;
  closeOnClickOverlay?: boolean;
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

/**
 * Page-wide stacking: every popup that opens takes the next pair of levels, so the one opened last covers
 * all the others wherever each is drawn. Never lowered while the page lives.
 */
let topLevel = 2000;
const openLevels = new Set<number>();

function takeLevel(): number {
  topLevel += 2;
  return topLevel;
}

const focusable = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const noSubscription = () => () => {};

export function Popup(props: PopupProps) {
  // The static document never holds an open popup: draw only once attached to the page.
  const attached = useSyncExternalStore(noSubscription, () => true, () => false);
  if (!attached || !props.show) return null;
  return <PopupLayer {...props} />;
}

/** One showing of a popup: its content is built anew, and a new level taken, on every showing. */
function PopupLayer({ onClose, position = "center", round = false, closeOnClickOverlay = true, style, className, getContainer, closeable = false, ariaLabel, ariaLabelledBy, children }: PopupProps) {
  const assigned = useRef<number | null>(null);
  const [level, setLevel] = useState<number | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  const dismissible = (closeOnClickOverlay || closeable) && onClose !== undefined;
  const latestDismissible = useRef(dismissible);

  useLayoutEffect(() => {
    latestClose.current = onClose;
    latestDismissible.current = dismissible;
  });

  useLayoutEffect(() => {
    // Kept in a ref so that a second run of this effect for the same showing takes no second level.
    if (assigned.current === null) assigned.current = takeLevel();
    const own = assigned.current;
    openLevels.add(own);
    setLevel(own);
    return () => {
      openLevels.delete(own);
    };
  }, []);

  useEffect(() => {
    const panel = panelRef.current;
    const opener = document.activeElement;
    panel?.focus();
    return () => {
      const active = document.activeElement;
      const focusWasHere = !active || active === document.body || (panel !== null && panel.contains(active));
      if (focusWasHere && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape" || !latestDismissible.current) return;
      const own = assigned.current;
      if (own === null || own !== Math.max(...openLevels)) return;
      event.preventDefault();
      latestClose.current?.();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const keepFocusInside = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Tab" || !panelRef.current) return;
    const items = Array.from(panelRef.current.querySelectorAll<HTMLElement>(focusable));
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panelRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const onOverlayClick = () => {
    if (closeOnClickOverlay) onClose?.();
  };

  const panelClasses = [styles.panel, position === "bottom" ? styles.bottom : styles.center, round ? styles.round : "", className ?? ""].filter(Boolean).join(" ");
  const layer = (
    <>
      <div className={styles.overlay} style={level === null ? undefined : { zIndex: level }} onClick={onOverlayClick} aria-hidden="true" data-popup-overlay="" />
      <div
        ref={panelRef}
        className={panelClasses}
        style={{ ...(level === null ? null : { zIndex: level + 1 }), ...style }}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
      >
        {children}
        {closeable && <Icon name="cross" className={styles.close} onClick={() => onClose?.()} />}
      </div>
    </>
  );
  return getContainer === "body" ? createPortal(layer, document.body) : layer;
}
