"use client";

import { usePathname } from "next/navigation";
import { isValidElement, useContext, useLayoutEffect, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useStore } from "@/core";
import type { BreadcrumbProps } from "./Breadcrumb";
import { hasBreadcrumb } from "./breadcrumbRoutes";
import { ChromeContext, chromeFields, type ChromeState, type FrameChrome } from "./ChromeContext";
import { lazyPart } from "@/core/lazy/lazyPart";
import breadcrumbStyles from "./Breadcrumb.module.css";

// The breadcrumb is desktop-only: phones never fetch it. While its code arrives an empty row of its own
// style (one line of its text) holds its place.
const Breadcrumb = lazyPart(
  () => import("./Breadcrumb").then((m) => m.Breadcrumb),
  <div className={breadcrumbStyles.breadcrumb} aria-hidden="true">
    <span className={breadcrumbStyles.current}>{"\u00a0"}</span>
  </div>,
);

/** Fetches the breadcrumb's code now (for tests, which draw it at once). */
export const preloadBreadcrumb = () => Breadcrumb.preload();

export interface PageLayoutProps extends FrameChrome, BreadcrumbProps {
  /** The screen's body, drawn in place below the breadcrumb. */
  content?: ReactNode;
  /** The screen's popups, sheets and dialogs, drawn in the frame's overlay host. */
  children?: ReactNode;
}

/** Only the chrome inputs the screen gave: a missing one stays missing, so the frame uses its default. */
function chromeOf(props: FrameChrome): FrameChrome {
  const chrome: FrameChrome = {};
  for (const field of chromeFields) {
    if (props[field] !== undefined) Object.assign(chrome, { [field]: props[field] });
  }
  return chrome;
}

/**
 * True when two chrome inputs would draw the same frame: primitives by identity, elements by type, key
 * and props (nested elements and lists alike). A new callback counts as a change, so the frame never keeps a stale one.
 */
function sameNode(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameNode(item, b[i]));
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const aProps = a.props as Record<string, unknown>;
  const bProps = b.props as Record<string, unknown>;
  const names = Object.keys(aProps);
  return names.length === Object.keys(bProps).length && names.every((name) => name in bProps && sameNode(aProps[name], bProps[name]));
}

function sameChrome(a: FrameChrome, b: FrameChrome): boolean {
  return chromeFields.every((field) => (field in a) === (field in b) && sameNode(a[field], b[field]));
}

/**
 * Every screen's wrapper: hands the screen's chrome to the frame before the screen is painted, draws the
 * desktop breadcrumb and the body, and moves the screen's overlays into the frame's overlay host.
 */
export function PageLayout(props: PageLayoutProps) {
  const { header, footer, showHeader, showPcHeader, showPcLanguage, showPcFooter, scope, bgColor } = props;
  const { content, children, naviTitle, naviUrl, slideTitle, routeTitleKey, naviColor } = props;
  const frame = useContext(ChromeContext);
  const { isMobile } = useStore();
  const pathname = usePathname();
  const setChrome = frame?.setChrome;
  // What this layout last handed to the frame: a screen re-renders on every keystroke or tick, and the
  // frame is drawn again only when the header, the footer or a setting actually changed.
  const sent = useRef<{ setChrome: ChromeState["setChrome"]; chrome: FrameChrome } | null>(null);

  useLayoutEffect(() => {
    if (!setChrome) return;
    const chrome = chromeOf({ header, footer, showHeader, showPcHeader, showPcLanguage, showPcFooter, scope, bgColor });
    const last = sent.current;
    if (last && last.setChrome === setChrome && sameChrome(last.chrome, chrome)) return;
    sent.current = { setChrome, chrome };
    setChrome(chrome);
  }, [setChrome, header, footer, showHeader, showPcHeader, showPcLanguage, showPcFooter, scope, bgColor]);

  const overlayHost = frame?.overlayHost ?? null;
  return (
    <>
      {!isMobile && hasBreadcrumb(pathname) && (
        <Breadcrumb naviTitle={naviTitle} naviUrl={naviUrl} slideTitle={slideTitle} routeTitleKey={routeTitleKey} naviColor={naviColor} />
      )}
      {content}
      {overlayHost && children != null ? createPortal(children, overlayHost) : null}
    </>
  );
}
