"use client";

import { useEffect, type RefObject } from "react";

const focusableSelector = 'a[href], video[controls], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Keeps Tab and Shift+Tab among the panel's focusable elements; without any, on the panel itself. */
export function trapTab(panel: HTMLElement, event: KeyboardEvent): void {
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
  if (event.shiftKey) {
    if (active === first || active === panel || !inside) {
      event.preventDefault();
      last.focus();
    }
  } else if (active === last || active === panel || !inside) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While mounted: the page behind stops scrolling, the focus moves into the panel and stays there, and
 * Escape is handed to onEscape. On unmount the page's scrolling and the earlier focus come back.
 */
export function useModalFocus(panelRef: RefObject<HTMLElement | null>, onEscape: () => void): void {
  useEffect(() => {
    const panel = panelRef.current;
    const previous = document.activeElement;
    const body = document.body;
    const overflow = body.style.overflow;
    body.style.overflow = "hidden";
    panel?.focus();
    return () => {
      body.style.overflow = overflow;
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [panelRef]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const panel = panelRef.current;
      if (!panel) return;
      if (event.key === "Escape") {
        event.preventDefault();
        onEscape();
      } else if (event.key === "Tab") {
        trapTab(panel, event);
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [panelRef, onEscape]);
}
