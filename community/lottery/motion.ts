"use client";

import { useSyncExternalStore } from "react";

const query = "(prefers-reduced-motion: reduce)";

function subscribe(onChange: () => void): () => void {
  // Without matchMedia there is nothing to listen to, but React still needs an unsubscribe
  // function.
  if (typeof window.matchMedia !== "function") return () => {};
  const list = window.matchMedia(query);
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}

/**
 * Read afresh on each call; the boolean compares by value, so an unchanged preference causes no
 * render.
 */
const reduced = () => typeof window.matchMedia === "function" && window.matchMedia(query).matches;

/** The platform's reduced-motion preference; the static document assumes motion is fine. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, () => false);
}
