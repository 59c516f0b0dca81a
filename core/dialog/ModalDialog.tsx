"use client";

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import styles from "./ModalDialog.module.css";
import { overlayAttribute } from "./overlayMark";

/**
 * Page-wide stacking: every dialog that opens takes the next pair of levels (backdrop, panel), so the one
 * opened last covers all the others wherever each is drawn. Never lowered while the page lives.
 */
let topLevel = 2000;
const openLevels = new Set<number>();

function takeLevel(): number {
  topLevel += 2;
  return topLevel;
}

const focusableSelector =
  'a[href], video[controls], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab among the panel's focusable elements; without any, on the panel itself. */
function trapTab(panel: HTMLElement, event: KeyboardEvent<HTMLElement>): void {
  const focusable = Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector));
  const active = document.activeElement;
  if (focusable.length === 0) {
    event.preventDefault();
    panel.focus();
    return;
  }
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const inside = active instanceof Node && panel.contains(active);
  if (event.shiftKey ? active === first || active === panel || !inside : active === last || !inside) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * While mounted, the panel (or the element named) holds the focus it took on opening; on leaving, the focus
 * goes back to the control that had it before, when it was still in the panel or fell to the page with it.
 */
export function useDialogFocus(panelRef: RefObject<HTMLElement | null>, initialFocus?: RefObject<HTMLElement | null>): void {
  // taken once per showing, with the element named at opening
  const first = useRef(initialFocus);
  useEffect(() => {
    const panel = panelRef.current;
    const opener = document.activeElement;
    (first.current?.current ?? panel)?.focus();
    return () => {
      const active = document.activeElement;
      const focusWasHere = !active || active === document.body || (panel !== null && panel.contains(active));
      if (focusWasHere && opener instanceof HTMLElement && opener !== document.body && opener.isConnected) opener.focus();
    };
  }, [panelRef]);
}

export interface ModalDialogProps {
  /** Escape while this dialog is the topmost one; without it Escape does nothing here (its default is suppressed all the same). */
  onEscape?: () => void;
  /** A press on the backdrop; without it the backdrop does nothing. */
  onBackdrop?: () => void;
  /** The panel's look and place: the dialog element is the panel. */
  className?: string;
  /** The backdrop's look; a plain dim by default. */
  overlayClassName?: string;
  /** Panel style, applied after the panel's stacking level. */
  style?: CSSProperties;
  ariaLabel?: string;
  ariaLabelledBy?: string;
  /** The element that takes the focus on opening; the panel itself when not given. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** Stops the page behind from scrolling while open. */
  lockScroll?: boolean;
  /** Draws the dialog at the top level of the page body rather than in place. */
  inBody?: boolean;
  children?: ReactNode;
}

/**
 * The one modal dialog, on the native dialog element: open while mounted. It takes the focus on opening,
 * keeps Tab inside, hands Escape and backdrop presses to its caller, and on closing gives the focus back to
 * the control that had it before, when the focus was in the dialog or fell to the page with it.
 */
export function ModalDialog({ onEscape, onBackdrop, className, overlayClassName, style, ariaLabel, ariaLabelledBy, initialFocus, lockScroll = false, inBody = false, children }: ModalDialogProps) {
  const assigned = useRef<number | null>(null);
  const [level, setLevel] = useState<number | null>(null);
  const panelRef = useRef<HTMLDialogElement>(null);
  const latestEscape = useRef(onEscape);

  useLayoutEffect(() => {
    latestEscape.current = onEscape;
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

  useDialogFocus(panelRef, initialFocus);
  useEffect(() => {
    if (!lockScroll) return;
    const body = document.body;
    const overflow = body.style.overflow;
    body.style.overflow = "hidden";
    return () => {
      body.style.overflow = overflow;
    };
  }, [lockScroll]);

  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      const own = assigned.current;
      if (own === null || own !== Math.max(...openLevels)) return;
      event.preventDefault();
      latestEscape.current?.();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    const panel = panelRef.current;
    const target = event.target as Element;
    // a dialog drawn in place inside this panel keeps its own keys
    if (event.key === "Tab" && panel && (target === panel || target.closest?.("dialog") === panel)) trapTab(panel, event);
  };

  const layer = (
    <>
      <div className={overlayClassName ?? styles.overlay} style={level === null ? undefined : { zIndex: level }} onClick={onBackdrop} aria-hidden="true" {...{ [overlayAttribute]: "" }} />
      <dialog
        ref={panelRef}
        open
        className={`${styles.panel} ${className ?? ""}`}
        style={{ ...(level === null ? null : { zIndex: level + 1 }), ...style }}
        aria-modal="true"
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {children}
      </dialog>
    </>
  );
  return inBody ? createPortal(layer, document.body) : layer;
}
