// @vitest-environment node
import { describe, expect, it } from "vitest";
import { jpegSample, pngSample, webpSample } from "../core/imageSamples";
import { standIn } from "./testkit";

/**
 * A valid request body by default; the refusal cases below override one field of it at a time.
 */
const upload = (bytes: Buffer, contentType = "image/jpeg") => ({ purpose: "kyc_document", content_type: contentType, data_base64: bytes.toString("base64") });

/**
 * Each call starts its own backend, so uploads made in one test do not appear in another.
 */
async function signedIn(account = "notrade@tolva.test") {
  const kit = standIn();
  const { token } = await kit.login(account);
  /** The raw answer of a picture read: its bytes are no JSON. */
  const picture = (id: number | string, as = token) =>
    kit.backend.fetch(new Request(`http://stand-in/api/v1/uploads/${id}`, { headers: { authorization: `Bearer ${as}` } }));
  return { ...kit, token, picture };
}

describe("POST /uploads", () => {
  // Each row gives the bytes, the declared type, and the type and size expected back. In the last
  // row the two types differ, and the answer has to follow the bytes.
  it.each([
    ["a JPEG", jpegSample(1200, 900), "image/jpeg", "image/jpeg", 1200, 900],
    ["a PNG", pngSample(4, 3), "image/png", "image/png", 4, 3],
    ["a WebP", webpSample("VP8 ", 800, 600), "image/webp", "image/webp", 800, 600],
    ["a PNG sent as JPEG, kept as what its bytes are", pngSample(2, 2), "image/jpeg", "image/png", 2, 2],
  ])("keeps %s with the size its header gives and answers a new id", async (_, bytes, declared, type, width, height) => {
    const { call, token } = await signedIn();
    const res = await call("/uploads", upload(bytes, declared), { token });
    expect(res.status).toBe(201);
    expect(res.json.data).toEqual({ id: expect.any(Number), content_type: type, width, height });
    // New ids must lie above 5011, clear of seeded ones such as 5001 and 5004, which are read
    // further down.
    expect(res.json.data.id).toBeGreaterThan(5011);
  });

  // The oversized row needs no real picture: 11,200,000 base64 characters stand for 8,400,000
  // bytes, just over 8 MB, and the expected 413 shows that size is judged before content.
  it.each([
    ["text in base64", { data_base64: Buffer.from("just some text").toString("base64") }, 400, "upload_not_image"],
    ["a GIF", { data_base64: Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1").toString("base64") }, 400, "upload_not_image"],
    ["base64 with a line break", { data_base64: "/9j/\n4AAQ" }, 400, "upload_not_image"],
    ["a data URL instead of plain base64", { data_base64: `data:image/jpeg;base64,${jpegSample(2, 2).toString("base64")}` }, 400, "upload_not_image"],
    ["no picture at all", { data_base64: "" }, 400, "upload_not_image"],
    ["a picture over 8 MB", { data_base64: "A".repeat(11_200_000) }, 413, "upload_too_large"],
    ["another purpose", { purpose: "avatar" }, 400, "validation_failed"],
    ["a GIF content type", { content_type: "image/gif" }, 400, "validation_failed"],
  ])("refuses %s", async (_, change, status, code) => {
    const { call, token, backend } = await signedIn();
    // The seeds already hold uploads, so the count is compared with its earlier value and not with
    // zero.
    const before = backend.ctx.db.uploads.length;
    // The change is spread last so that it replaces the valid field; every other field stays
    // acceptable, and the expected code can only come from the changed one.
    const res = await call("/uploads", { ...upload(jpegSample(2, 2)), ...change }, { token });
    expect([res.status, res.json.error.code]).toEqual([status, code]);
    expect(backend.ctx.db.uploads).toHaveLength(before);
  });
});

describe("GET /uploads/{id}", () => {
  it("gives the owner the very bytes with the picture's type", async () => {
    const { call, token, picture } = await signedIn();
    const bytes = jpegSample(30, 20);
    const { id } = (await call("/uploads", upload(bytes), { token })).json.data;
    const res = await picture(id);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    // A picture belongs to one member, so shared caches must not keep it and the browser must not
    // store it.
    expect(res.headers.get("cache-control")).toBe("private, no-store");
    // Compared byte for byte, which would fail if the picture were encoded again or altered on the
    // way.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes);
  });

  it("serves the seeded photos as PNG pictures to their owner only", async () => {
    const kit = await signedIn("demo@tolva.test");
    const own = await kit.picture(5001);
    expect([own.status, own.headers.get("content-type")]).toEqual([200, "image/png"]);
    // This photo has another owner; the answer is 404 and not 403, so it does not tell that the id
    // exists.
    const other = await kit.picture(5004);
    expect([other.status, ((await other.json()) as { error: { code: string } }).error.code]).toEqual([404, "upload_not_found"]);
  });

  it("answers another member's upload, a removed and an unknown one alike with 404", async () => {
    const kit = await signedIn();
    const { id } = (await kit.call("/uploads", upload(pngSample(2, 2), "image/png"), { token: kit.token })).json.data;
    const stranger = await kit.login("demo@tolva.test");
    // Checked while the upload still exists, so this 404 comes from the ownership and not from the
    // removal below.
    expect((await kit.picture(id, stranger.token)).status).toBe(404);

    // Sent through backend.fetch because call puts /api/v1 before each path, and the dev routes
    // lie outside it.
    await kit.backend.fetch(new Request("http://stand-in/__dev/uploads/remove", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ id }) }));
    // After the removal the owner, a stranger, an unknown id and an id that is no number must all
    // get the same status and code, leaving nothing to tell the cases apart.
    for (const [as, target] of [[kit.token, id], [stranger.token, id], [kit.token, 999999], [kit.token, "abc"]] as const) {
      const res = await kit.picture(target, as);
      expect([res.status, ((await res.json()) as { error: { code: string } }).error.code]).toEqual([404, "upload_not_found"]);
    }
  });
});
