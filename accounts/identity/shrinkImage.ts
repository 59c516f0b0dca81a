/*
 * Turns a chosen picture into a small base64 payload, posts it to /uploads and gives back the id
 * of the new upload. The file is decoded, drawn scaled onto a canvas, encoded to a blob, read as
 * base64 and sent inside a JSON body. A failure at any step rejects the promise of the whole
 * upload, and no state is kept between calls.
 */
import { apiClient, isRecord, newIdempotencyKey, readInteger } from "@/core";

/** The longer side of a document photo as sent; it keeps the JSON upload small. */
export const kycMaxSide = 1200;
const jpegQuality = 0.85;

export interface Size {
  width: number;
  height: number;
}

/** Halves round up; Math.round does that for the positive sides met here. */
export function kycTargetSize({ width, height }: Size): Size {
  // The cap of 1 keeps small pictures from being enlarged. 4000 × 3000 gives 1200/4000 = 0.3, so
  // 1200 × 900.
  const scale = Math.min(1, kycMaxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function kycEncodeType(fileType: string): "image/png" | "image/jpeg" {
  // The type chosen here goes to the encoder and into the request alike, so a webp file is both
  // encoded and declared as JPEG.
  return fileType === "image/png" ? "image/png" : "image/jpeg";
}

interface Decoded {
  source: CanvasImageSource;
  size: Size;
  release: () => void;
}

async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === "function") {
    const bitmap = await createImageBitmap(file);
    return { source: bitmap, size: { width: bitmap.width, height: bitmap.height }, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, size: { width: image.naturalWidth, height: image.naturalHeight }, release: () => image.removeAttribute("src") };
  } finally {
    URL.revokeObjectURL(url);
  }
}

function encode(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob reports failure by passing null instead of throwing; the quality has no effect on
    // PNG.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("compress failed"))), type, jpegQuality);
  });
}

function readBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === "string" ? reader.result : "";
      // A data URL reads like "data:image/png;base64,AAAA", so the payload starts after the first
      // comma.
      const comma = text.indexOf(",");
      if (comma < 0) reject(new Error("read failed"));
      else resolve(text.slice(comma + 1));
    };
    reader.onerror = () => reject(new Error("read failed"));
    reader.readAsDataURL(blob);
  });
}

export interface ShrunkImage {
  contentType: "image/png" | "image/jpeg";
  base64: string;
}

/** Decodes, scales down to the longer side limit and re-encodes a chosen picture. */
export async function shrinkKycImage(file: File): Promise<ShrunkImage> {
  const decoded = await decode(file);
  let canvas: HTMLCanvasElement;
  try {
    const target = kycTargetSize(decoded.size);
    canvas = document.createElement("canvas");
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("canvas unavailable");
    context.drawImage(decoded.source, 0, 0, target.width, target.height);
  } finally {
    // The pixels are on the canvas by now, so the source can go before encoding; finally also
    // frees it when drawing fails.
    decoded.release();
  }
  const contentType = kycEncodeType(file.type);
  const blob = await encode(canvas, contentType);
  return { contentType, base64: await readBase64(blob) };
}

function cancelled(): DOMException {
  return new DOMException("The upload was cancelled.", "AbortError");
}

export async function uploadKycPhoto(file: File, token: string, signal: AbortSignal): Promise<{ id: number }> {
  const { contentType, base64 } = await shrinkKycImage(file);
  // Shrinking takes no signal, so a cancel during it is noticed here, before the request goes out.
  if (signal.aborted) throw cancelled();
  const body = { purpose: "kyc_document", content_type: contentType, data_base64: base64 };
  const { data } = await apiClient.write("/uploads", body, { token, signal, idempotencyKey: newIdempotencyKey() });
  const id = isRecord(data) ? readInteger(data.id) : null;
  if (id === null || id <= 0) throw new Error("unexpected upload answer");
  return { id };
}
