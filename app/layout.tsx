/*
 * Builds the HTML document around every route and puts TolvaProviders above all screens, so nested
 * layouts and pages render inside them. The head script is inlined, so it runs while the document
 * is parsed, before the body.
 */
import type { Metadata, Viewport } from "next";
import type { ReactNode } from "react";
import { TolvaProviders } from "@/shell/startup/TolvaProviders";
import { headLayoutScript } from "@/shell/document/headLayoutScript";
import "./globals.css";

export const metadata: Metadata = {
  title: "Tolva",
  description: "Tolva: quant strategies, wallet and savings for crypto assets.",
  robots: { index: false, follow: false },
  icons: { icon: "/brand/tolva-favicon-2026.ico", apple: "/brand/tolva-apple-icon-2026.png" },
  other: { "mobile-web-app-capable": "yes", "apple-mobile-web-app-status-bar-style": "black-translucent" },
};

/**
 * Asks the browser to hold the zoom at 1; cover lets the page reach under display cutouts.
 */
export const viewport: Viewport = {
  width: "device-width",
  initialScale: 1,
  minimumScale: 1,
  maximumScale: 1,
  viewportFit: "cover",
  userScalable: false,
};

export default function RootLayout({ children }: { children: ReactNode }) {
  // suppressHydrationWarning reaches one level deep only, so html and body each carry it.
  return (
    <html lang="en" data-theme="light" suppressHydrationWarning>
      <head>
        <script dangerouslySetInnerHTML={{ __html: headLayoutScript }} />
      </head>
      <body suppressHydrationWarning>
        <div className="applang" id="app">
          <TolvaProviders>{children}</TolvaProviders>
        </div>
      </body>
    </html>
  );
}
