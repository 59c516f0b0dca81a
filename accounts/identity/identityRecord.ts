import { isRecord, textOf } from "@/core";
import { isUploadId, type KycDocumentType, type KycUploadIds } from "./kycPhotos";

export type IdentityStatus = "not_submitted" | "pending" | "approved" | "rejected";

export interface IdentityRecord {
  status: string;
  country_code: string;
  real_name: string;
  original_tolva_id: string;
  document_type: string;
  document_last_four: string;
  front_upload_id?: number;
  reverse_upload_id?: number;
  hold_upload_id?: number;
  review_policy: string;
  review_note: string;
}

const idOf = (value: unknown): number | undefined => (isUploadId(value) ? value : undefined);

/** The one parse step of GET "/me/identity": absent texts become empty, ids that are not ids are left out. */
export function parseIdentityRecord(data: unknown): IdentityRecord {
  const raw = isRecord(data) ? data : {};
  return {
    status: textOf(raw.status),
    country_code: textOf(raw.country_code),
    real_name: textOf(raw.real_name),
    original_tolva_id: textOf(raw.original_tolva_id),
    document_type: textOf(raw.document_type),
    document_last_four: textOf(raw.document_last_four),
    front_upload_id: idOf(raw.front_upload_id),
    reverse_upload_id: idOf(raw.reverse_upload_id),
    hold_upload_id: idOf(raw.hold_upload_id),
    review_policy: textOf(raw.review_policy),
    review_note: textOf(raw.review_note),
  };
}

export const documentTypeOptions: ReadonlyArray<{ value: KycDocumentType; label: string }> = [
  { value: "national_id", label: "page.doc175" },
  { value: "passport", label: "page.doc176" },
];

export interface IdentityDetails {
  nationality: string;
  platformId: string;
  name: string;
  documentNumber: string;
}

/** Non-empty, at most max code points, and no control character (line breaks and tabs included). */
export function isSingleLineText(text: string, max: number): boolean {
  return text !== "" && [...text].length <= max && !/\p{Cc}/u.test(text);
}

/** The catalogue key of the first failed check, or null when the details may go on to the photos. */
export function checkIdentityDetails(details: IdentityDetails): string | null {
  if (!/^[A-Za-z]{2}$/.test(details.nationality.trim())) return "kpx.kyc.countryHint";
  if (!isSingleLineText(details.name.trim(), 128)) return "kpx.kyc.nameInvalid";
  if (!isSingleLineText(details.documentNumber.trim(), 64)) return "kpx.kyc.numberInvalid";
  if (details.platformId.trim() === "") return "kpx.kyc.platformIdPlaceholder";
  return null;
}

export interface IdentitySubmission {
  real_name: string;
  country_code: string;
  document_type: KycDocumentType;
  document_number: string;
  original_tolva_id: string;
  front_upload_id?: number;
  reverse_upload_id?: number;
  hold_upload_id?: number;
}

export function buildIdentitySubmission(details: IdentityDetails, documentType: KycDocumentType, ids: KycUploadIds): IdentitySubmission {
  return {
    real_name: details.name.trim(),
    country_code: details.nationality.trim().toUpperCase(),
    document_type: documentType,
    document_number: details.documentNumber.trim(),
    original_tolva_id: details.platformId.trim(),
    front_upload_id: ids.front,
    ...(documentType === "national_id" ? { reverse_upload_id: ids.reverse } : {}),
    hold_upload_id: ids.hold,
  };
}

/** The slot named by a refusal such as "identity_photo_hold_invalid". */
export function invalidPhotoSlot(code: string): "front" | "reverse" | "hold" | null {
  const match = /^identity_photo_(front|reverse|hold)_invalid$/.exec(code);
  return match ? (match[1] as "front" | "reverse" | "hold") : null;
}

export const localeTag = (locale: string): string => locale.replace("_", "-");

/** The platform's name of a region in a language, or undefined when it has none. */
export function regionName(code: string, language: string): string | undefined {
  try {
    const name = new Intl.DisplayNames([language], { type: "region", fallback: "none" }).of(code.toUpperCase());
    return name || undefined;
  } catch {
    return undefined;
  }
}

/** How a country code reads on screen: its region name when it is a two-letter code, else as sent. */
export function nationalityName(code: string, locale: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return code;
  return regionName(code, localeTag(locale)) ?? code;
}

export function normalizeSearchText(text: string): string {
  return text.normalize("NFKC").trim().toLowerCase();
}
