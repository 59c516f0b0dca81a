"use client";

import { usePathname } from "next/navigation";
import { useContext, useLayoutEffect, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useStore } from "@/core";
import { Breadcrumb, hasBreadcrumb, type BreadcrumbProps } from "./Breadcrumb";
import { ChromeContext, chromeFields, type FrameChrome } from "./ChromeContext";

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

  useLayoutEffect(() => {
    setChrome?.(chromeOf({ header, footer, showHeader, showPcHeader, showPcLanguage, showPcFooter, scope, bgColor }));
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
