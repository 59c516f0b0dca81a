// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pngSample } from "../core/imageSamples";
import { standIn } from "./testkit";

async function signedIn(account: string) {
  const kit = standIn();
  const { token } = await kit.login(account);
  // Uploads a new image on each call and returns its id. The upload belongs to the signed-in
  // member, which matters because a submission refuses photos of other members.
  const photo = async () =>
    (await kit.call("/uploads", { purpose: "kyc_document", content_type: "image/png", data_base64: pngSample(8, 5).toString("base64") }, { token })).json.data.id as number;
  const read = async (lang?: string) => (await kit.call("/me/identity", undefined, { token, lang })).json;
  const submit = (body: Record<string, unknown>, lang?: string) => kit.call("/me/identity", body, { token, lang });
  const dev = (path: string, body: unknown) => kit.backend.fetch(new Request(`http://stand-in/__dev${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }));
  return { ...kit, token, photo, read, submit, dev };
}

/**
 * A complete, valid ID card submission, with three uploads of its own. The stray blanks and the
 * lower-case country code are deliberate: they let the first submission test show the clean-up.
 * Other tests change single fields of it, so a refusal can be traced to that field.
 */
async function idCard(kit: Awaited<ReturnType<typeof signedIn>>) {
  return {
    real_name: "  Noa Tanaka ",
    country_code: " jp ",
    document_type: "national_id",
    document_number: " AB-1234-5678 ",
    original_tolva_id: " KP-100200 ",
    front_upload_id: await kit.photo(),
    reverse_upload_id: await kit.photo(),
    hold_upload_id: await kit.photo(),
  };
}

describe("GET /me/identity", () => {
  it.each([
    // account, status, document type, the photo members present
    ["+1 2025550123", "approved", "passport", ["front_upload_id", "hold_upload_id"]],
    ["demo@tolva.test", "pending", "national_id", ["front_upload_id", "hold_upload_id", "reverse_upload_id"]],
    ["restricted@tolva.test", "rejected", "passport", ["front_upload_id", "hold_upload_id"]],
    ["kyc-rejected@tolva.test", "rejected", "national_id", ["front_upload_id", "hold_upload_id", "reverse_upload_id"]],
    ["kyc-passport@tolva.test", "pending", "passport", ["hold_upload_id"]],
  ])("gives %s a %s %s record with only the photos it has", async (account, status, documentType, photos) => {
    const kit = standIn();
    // Splits "+1 2025550123" into prefix "1" and account "2025550123". An e-mail address does not
    // match, gives null and takes the ordinary login.
    const mobile = /^\+(\d+) (\d+)$/.exec(account);
    const login = mobile
      ? (await kit.call("/auth/login", { account_type: "mobile", prefix: mobile[1], account: mobile[2], password: "Demo1234" })).json.data
      : await kit.login(account);
    const { data } = (await kit.call("/me/identity", undefined, { token: login.token })).json;
    expect(data).toMatchObject({ status, document_type: documentType, document_last_four: expect.stringMatching(/^.{4}$/) });
    // A photo that was not supplied has no key at all, rather than a null one, so the key names
    // alone tell what is on record. Sorting makes their order in the answer irrelevant.
    expect(Object.keys(data).filter((k) => k.endsWith("_upload_id")).sort()).toEqual(photos);
    expect(Object.keys(data)).not.toContain("document_number");
  });

  it("answers only the status for a member who submitted nothing", async () => {
    expect((await (await signedIn("notrade@tolva.test")).read()).data).toEqual({ status: "not_submitted" });
  });

  it("hands the reviewer's texts over as they are, markup included", async () => {
    const kit = await signedIn("kyc-passport@tolva.test");
    expect((await kit.read()).data.review_policy).toBe("Passport reviews take up to 3 business days. <b>Keep your passport at hand</b> & watch your e-mail.");
    // 1006 is the member signed in above, so the next read shows this decision. The note contains
    // markup on purpose: the API neither escapes nor strips it, which leaves it to whoever
    // displays the note to treat it as plain text.
    await kit.dev("/identity", { member_id: 1006, status: "rejected", review_note: "<img src=x onerror=alert(1)>" });
    expect((await kit.read()).data).toMatchObject({ status: "rejected", review_note: "<img src=x onerror=alert(1)>" });
  });
});

describe("POST /me/identity", () => {
  it("takes an ID card submission trimmed, keeps the number's last four only and reports pending everywhere", async () => {
    const kit = await signedIn("notrade@tolva.test");
    const body = await idCard(kit);
    const res = await kit.submit(body, "ja_JP");
    expect(res.status).toBe(200);
    // Compares the whole answer, so an extra member such as the full document number would fail
    // it. " jp " becomes "JP", and " AB-1234-5678 " is reduced to "5678". The policy text follows
    // the language of the request.
    expect(res.json.data).toEqual({
      status: "pending",
      country_code: "JP",
      real_name: "Noa Tanaka",
      original_tolva_id: "KP-100200",
      document_type: "national_id",
      document_last_four: "5678",
      front_upload_id: body.front_upload_id,
      reverse_upload_id: body.reverse_upload_id,
      hold_upload_id: body.hold_upload_id,
      review_policy: "本人確認は7営業日以内に担当者が審査します。",
      review_note: "",
    });
    expect((await kit.read()).data.status).toBe("pending");
    // The profile reports the same review as a number: 0 here while it is pending, 1 once
    // approved, as the last test of the file shows.
    expect((await kit.call("/me", undefined, { token: kit.token })).json.data.identity_status).toBe(0);
    // Searches the stored records, not just the answer, so the full number must not have been kept
    // on the server side either.
    expect(JSON.stringify(kit.backend.ctx.db.identities)).not.toContain("AB-1234-5678");

    // The second body is valid and has new photos, so only the pending review can be the reason
    // for the refusal.
    const again = await kit.submit(await idCard(kit));
    expect([again.status, again.json.error.code]).toEqual([409, "identity_under_review"]);
  });

  it("lets a rejected member resubmit as a passport, without a reverse side, and clears the old note", async () => {
    const kit = await signedIn("kyc-rejected@tolva.test");
    // Takes the key out of the body entirely, as a passport is submitted without a reverse side.
    const { reverse_upload_id: _unused, ...card } = await idCard(kit);
    // "X9" is shorter than four characters, so the last four are simply the whole number.
    const res = await kit.submit({ ...card, document_type: "passport", document_number: "X9" });
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({ status: "pending", document_type: "passport", document_last_four: "X9", review_note: "" });
    expect(res.json.data).not.toHaveProperty("reverse_upload_id");
  });

  it("refuses an approved member", async () => {
    const kit = standIn();
    const { token } = (await kit.call("/auth/login", { account_type: "mobile", prefix: "1", account: "2025550123", password: "Demo1234" })).json.data;
    // The empty body would fail the field checks. Getting 409 instead of 400 shows that the
    // member's status is looked at first.
    const res = await kit.call("/me/identity", {}, { token });
    expect([res.status, res.json.error.code]).toEqual([409, "identity_already_verified"]);
  });

  // Each row spoils one field of a valid body. The lengths sit just past their limits: 129
  // characters for a name, 65 for a document number.
  it.each([
    ["another member's photo", { front_upload_id: 5001 }, "identity_photo_front_invalid"],
    ["a photo id sent as text", { hold_upload_id: "5001" }, "identity_photo_hold_invalid"],
    ["an ID card without its back", { reverse_upload_id: undefined }, "identity_photo_reverse_invalid"],
    ["an unknown photo", { hold_upload_id: 99999 }, "identity_photo_hold_invalid"],
    ["a name with a line break", { real_name: "Noa\nTanaka" }, "identity_name_invalid"],
    ["a name of 129 characters", { real_name: "名".repeat(129) }, "identity_name_invalid"],
    ["a blank name", { real_name: "   " }, "identity_name_invalid"],
    ["a nationality of three letters", { country_code: "JPN" }, "identity_country_invalid"],
    ["another document type", { document_type: "driving_licence" }, "identity_document_type_invalid"],
    ["a document number with a tab", { document_number: "AB\t12" }, "identity_number_invalid"],
    ["a document number of 65 characters", { document_number: "9".repeat(65) }, "identity_number_invalid"],
    ["no platform ID", { original_tolva_id: "" }, "identity_platform_id_invalid"],
  ])("refuses %s with its code and keeps nothing", async (_, change, code) => {
    const kit = await signedIn("notrade@tolva.test");
    // The change is spread last so that it overrides the valid value; the other way round, the
    // submission would be accepted.
    const res = await kit.submit({ ...(await idCard(kit)), ...change });
    expect([res.status, res.json.error.code]).toEqual([400, code]);
    // The member had no record before, so this status shows that the refused submission left none
    // behind.
    expect((await kit.read()).data.status).toBe("not_submitted");
  });

  // Each of these emoji takes two UTF-16 units, so the name has a `length` of 256 but only 128
  // characters, exactly the limit.
  it("counts characters, not UTF-16 units: a name of 128 emoji is taken", async () => {
    const kit = await signedIn("notrade@tolva.test");
    expect((await kit.submit({ ...(await idCard(kit)), real_name: "😀".repeat(128) })).status).toBe(200);
  });

  it("refuses a photo that was removed since its upload", async () => {
    const kit = await signedIn("notrade@tolva.test");
    // The photo has to exist first and go afterwards: the id was good when it was handed out and
    // is checked again on submission.
    const body = await idCard(kit);
    await kit.dev("/uploads/remove", { id: body.hold_upload_id });
    expect((await kit.submit(body)).json.error.code).toBe("identity_photo_hold_invalid");
  });

  it("answers feature_disabled to reads and submissions while the kyc switch is off", async () => {
    const kit = await signedIn("notrade@tolva.test");
    // Prepared, uploads included, before the switch goes off, so the read and the submission are
    // the only member calls made while it is off.
    const body = await idCard(kit);
    await kit.dev("/features", { kyc: false });
    for (const res of [await kit.call("/me/identity", undefined, { token: kit.token }), await kit.submit(body)]) {
      expect([res.status, res.json.error.code]).toEqual([403, "feature_disabled"]);
    }
    await kit.dev("/features", { kyc: true });
    // The same body goes through once the switch is back on, so the refusal neither used up its
    // photos nor left a pending review.
    expect((await kit.submit(body)).status).toBe(200);
  });
});

describe("POST /__dev/identity", () => {
  it("decides a review and can take the record away again", async () => {
    const kit = await signedIn("notrade@tolva.test");
    // 1003 is the member signed in above, who has no record yet. Deciding the review creates one,
    // complete with a document type.
    await kit.dev("/identity", { member_id: 1003, status: "approved" });
    expect((await kit.read()).data).toMatchObject({ status: "approved", document_type: "national_id" });
    expect((await kit.call("/me", undefined, { token: kit.token })).json.data.identity_status).toBe(1);
    // "not_submitted" removes the record instead of storing that status, so the read is back to
    // the bare answer of a member who never submitted.
    await kit.dev("/identity", { member_id: 1003, status: "not_submitted" });
    expect((await kit.read()).data).toEqual({ status: "not_submitted" });
    expect((await kit.dev("/identity", { member_id: 1003, status: "done" })).status).toBe(400);
  });
});
