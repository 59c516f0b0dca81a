"use client";

import { createContext, type ReactNode } from "react";

/** What a screen asks of the frame around it; a missing field counts as its default. */
export interface FrameChrome {
  /** The phone header, as a rule a `MobileHeader`. */
  header?: ReactNode;
  /** The phone footer, as a rule a `BottomTabBar`. */
  footer?: ReactNode;
  /** Default true. */
  showHeader?: boolean;
  /** Default true. */
  showPcHeader?: boolean;
  /** Default true. */
  showPcLanguage?: boolean;
  /** Default true. */
  showPcFooter?: boolean;
  /** A style-scope class added to the frame's root, so the screen's style sheet reaches the frame. */
  scope?: string;
  /** Background of the whole frame. */
  bgColor?: string;
}

export const chromeFields = ["header", "footer", "showHeader", "showPcHeader", "showPcLanguage", "showPcFooter", "scope", "bgColor"] as const;

export interface ChromeState {
  /** Replaces the whole chrome. */
  setChrome: (chrome: FrameChrome) => void;
  /** Where screens' overlays are drawn; null until the host element exists. */
  overlayHost: HTMLElement | null;
}

/** Shared by `AppFrame`; null outside a frame. */
export const ChromeContext = createContext<ChromeState | null>(null);
