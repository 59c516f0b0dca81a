"use client";

import { useEffect, useState } from "react";

/** The QR code of text as a PNG data address: byte mode, level M, smallest version, 5 px a module, 20 px margin. */
export async function qrDataUrl(text: string): Promise<string | null> {
  try {
    // Loaded on demand so that only the enrolment screen carries the encoder.
    const { toDataURL } = await import("qrcode");
    return await toDataURL([{ data: new TextEncoder().encode(text), mode: "byte" }], { errorCorrectionLevel: "M", scale: 5, margin: 4 });
  } catch {
    return null;
  }
}

export function QrImage({ text, alt }: { text: string | null; alt: string }) {
  const [drawn, setDrawn] = useState<{ text: string; url: string | null } | null>(null);

  useEffect(() => {
    if (!text) return;
    let live = true;
    void qrDataUrl(text).then((url) => {
      if (live) setDrawn({ text, url });
    });
    return () => {
      live = false;
    };
  }, [text]);

  const url = text && drawn?.text === text ? drawn.url : null;
   
  return url ? <img src={url} alt={alt} data-testid="authenticator-qr" /> : null;
}
