"use client";

import { useEffect } from "react";

/**
 * Keeps the document title while the screen is shown; an empty title leaves the head's own. The framework
 * writes the site title into the head after the page has started, so the title is written again whenever the
 * head changes, and the earlier title comes back when the screen goes.
 */
export function useDocumentTitle(title: string | null | undefined): void {
  useEffect(() => {
    if (!title) return;
    const before = document.title;
    const apply = () => {
      if (document.title !== title) document.title = title;
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(document.head, { subtree: true, childList: true, characterData: true });
    return () => {
      observer.disconnect();
      document.title = before;
    };
  }, [title]);
}
