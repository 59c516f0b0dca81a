/**
 * Uploaded pictures (identity document photos): kept only when their bytes are a real JPEG, PNG or WebP
 * picture, and handed back only to the member who uploaded them.
 */
import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import type { Db, Member, Upload } from "../db";
import { imageInfo } from "../core/images";
import { jsonBody, ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";

export const UPLOAD_RULES = {
  purposes: ["kyc_document"] as const,
  contentTypes: ["image/jpeg", "image/png", "image/webp"],
  /** Decoded bytes; the client sends pictures of at most 1200 pixels a side. */
  maxBytes: 8 * 1024 * 1024,
  /** Bytes kept per member: the three photos of a submission at their largest, and one more. */
  maxBytesPerMember: 4 * 8 * 1024 * 1024,
};

/**
 * Makes room for a new picture of `incoming` bytes: the member's pictures that no identity record names
 * are dropped, oldest first, until what is kept fits. Pictures a record names are never dropped, and
 * they fit with the new one by the cap's size.
 */
function makeRoom(db: Db, member: Member, incoming: number): void {
  const named = new Set(
    db.identities.filter((r) => r.memberId === member.id).flatMap((r) => [r.frontUploadId, r.reverseUploadId, r.holdUploadId]),
  );
  const mine = db.uploads.filter((u) => u.memberId === member.id);
  let held = mine.reduce((sum, u) => sum + u.bytes.length, 0);
  const dropped = new Set<Upload>();
  for (const upload of mine) {
    if (held + incoming <= UPLOAD_RULES.maxBytesPerMember) break;
    if (named.has(upload.id)) continue;
    dropped.add(upload);
    held -= upload.bytes.length;
  }
  if (dropped.size > 0) db.uploads = db.uploads.filter((u) => !dropped.has(u));
}

/** Standard base64 (RFC 4648) without line breaks, padded to whole groups of four. */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function decodePicture(value: unknown): Buffer {
  if (typeof value !== "string" || !value) refuse(400, "upload_not_image");
  // Before looking at the characters, so that a huge text costs nothing.
  if ((value.length / 4) * 3 > UPLOAD_RULES.maxBytes + 2) refuse(413, "upload_too_large");
  if (value.length % 4 !== 0 || !BASE64.test(value)) refuse(400, "upload_not_image");
  return Buffer.from(value, "base64");
}

/** The member's own picture behind an upload id of a request body, while it has not been removed. */
export function usablePhoto(db: Db, member: Member, id: unknown): Upload | undefined {
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return undefined;
  return db.uploads.find((u) => u.id === id && u.memberId === member.id && !u.removedAt);
}

export function registerUploads(api: Api, ctx: Ctx): void {
  api.post("/uploads", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    const purpose = UPLOAD_RULES.purposes.find((p) => p === body.purpose);
    if (!purpose || typeof body.content_type !== "string" || !UPLOAD_RULES.contentTypes.includes(body.content_type)) {
      refuse(400, "validation_failed");
    }
    const bytes = decodePicture(body.data_base64);
    if (bytes.length > UPLOAD_RULES.maxBytes) refuse(413, "upload_too_large");
    const info = imageInfo(bytes);
    if (!info) refuse(400, "upload_not_image");
    makeRoom(ctx.db, member, bytes.length);
    // The picture's own header decides its type, whatever the request claimed.
    const upload: Upload = {
      id: ctx.db.nextUploadId++,
      memberId: member.id,
      purpose,
      contentType: info.type,
      width: info.width,
      height: info.height,
      bytes,
      createdAt: ctx.nowIso(),
      removedAt: null,
    };
    ctx.db.uploads.push(upload);
    return ok(c, { id: upload.id, content_type: upload.contentType, width: upload.width, height: upload.height }, 201);
  });

  api.get("/uploads/:id", (c) => {
    const member = ctx.member(c);
    const raw = c.req.param("id");
    // Another member's picture answers as a missing one, so an id tells nothing of whose it is.
    const upload = /^\d{1,16}$/.test(raw) ? usablePhoto(ctx.db, member, Number(raw)) : undefined;
    if (!upload) refuse(404, "upload_not_found");
    return c.body(new Uint8Array(upload.bytes), 200, {
      "content-type": upload.contentType,
      "cache-control": "private, no-store",
      "x-content-type-options": "nosniff",
      "content-security-policy": "default-src 'none'; sandbox",
    });
  });
}

/** Test surface: POST /__dev/uploads/remove {id} removes a picture, as the staff's clean-up would. */
export function registerUploadsDev(dev: Hono, ctx: Ctx): void {
  dev.post("/uploads/remove", async (c) => {
    const { id } = (await c.req.json()) as { id?: unknown };
    const upload = ctx.db.uploads.find((u) => u.id === id);
    if (!upload) return c.json({ error: "id must be an upload's id" }, 400);
    upload.removedAt ??= ctx.nowIso();
    return c.json({ id, removed_at: upload.removedAt });
  });
}

defineErrorTexts({
  upload_not_image: {
    en_US: "This file is not a JPEG, PNG or WebP picture.",
    ja_JP: "このファイルは JPEG、PNG、WebP の画像ではありません。",
    ko_KR: "이 파일은 JPEG, PNG 또는 WebP 이미지가 아닙니다.",
    zh_CN: "该文件不是 JPEG、PNG 或 WebP 图片。",
    zh_TW: "該檔案不是 JPEG、PNG 或 WebP 圖片。",
  },
  upload_too_large: {
    en_US: "The picture is too large. Please choose one under 8 MB.",
    ja_JP: "画像が大きすぎます。8 MB 未満の画像を選択してください。",
    ko_KR: "이미지가 너무 큽니다. 8MB 미만의 이미지를 선택해 주세요.",
    zh_CN: "图片过大，请选择小于 8 MB 的图片。",
    zh_TW: "圖片過大，請選擇小於 8 MB 的圖片。",
  },
  upload_not_found: {
    en_US: "This photo is unavailable. Please upload it again.",
    ja_JP: "この写真は利用できません。もう一度アップロードしてください。",
    ko_KR: "이 사진을 사용할 수 없습니다. 다시 업로드해 주세요.",
    zh_CN: "该照片不可用，请重新上传。",
    zh_TW: "該照片無法使用，請重新上傳。",
  },
});
