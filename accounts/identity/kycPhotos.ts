import { getSession } from "@/core";

export type KycDocumentType = "national_id" | "passport";
export type KycPhotoSlotName = "front" | "reverse" | "hold";

export const kycPhotoSlots: readonly KycPhotoSlotName[] = ["front", "reverse", "hold"];

export interface KycSlot {
  slot: KycPhotoSlotName;
  /** Catalogue key of the hint. */
  hint: string;
  sample?: string;
}

/** Upload ids of one member and document type; a slot without a photo has no entry. */
export type KycUploadIds = Partial<Record<KycPhotoSlotName, number>>;

const passportSlots: readonly KycSlot[] = [
  { slot: "front", hint: "kpx.kyc.passportPageHint" },
  { slot: "hold", hint: "kpx.kyc.passportHoldHint" },
];

const idCardSlots: readonly KycSlot[] = [
  { slot: "front", hint: "kpx.kyc.uploadFront", sample: "/tolva/img/verified_zm.c6ca263c.png" },
  { slot: "reverse", hint: "kpx.kyc.uploadReverse", sample: "/tolva/img/verified_fm.a75909bf.png" },
  { slot: "hold", hint: "kpx.kyc.uploadHolding", sample: "/tolva/img/verified_sc.eecbc5bf.png" },
];

/** The photos a document type needs, in order; a passport has no reverse side. */
export function kycSlotsFor(documentType: string): readonly KycSlot[] {
  return documentType === "passport" ? passportSlots : idCardSlots;
}

/** Passport keys carry a version so that ids remembered by an older layout of the passport form are not reused. */
export function kycUploadKey(userId: string, documentType: string, slot: KycPhotoSlotName): string {
  const kind = documentType === "passport" ? "passport.v2" : documentType;
  return `kpx2.kyc.${userId}.${kind}.${slot}`;
}

export function isUploadId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0;
}

/** A stored decimal that is exactly a positive whole number up to 2^53 − 1, else none. */
function parseStoredId(text: string | null): number | undefined {
  if (text === null || !/^[1-9]\d{0,15}$/.test(text)) return undefined;
  const id = Number(text);
  return isUploadId(id) ? id : undefined;
}

export function loadKycUploadIds(userId: string | undefined, documentType: string): KycUploadIds {
  const ids: KycUploadIds = {};
  if (!userId) return ids;
  for (const { slot } of kycSlotsFor(documentType)) {
    try {
      const id = parseStoredId(localStorage.getItem(kycUploadKey(userId, documentType, slot)));
      if (id !== undefined) ids[slot] = id;
    } catch {
      // Unreadable storage counts as nothing remembered.
    }
  }
  return ids;
}

export function saveKycUploadId(userId: string, documentType: string, slot: KycPhotoSlotName, id?: number): void {
  try {
    const key = kycUploadKey(userId, documentType, slot);
    if (id === undefined) localStorage.removeItem(key);
    else localStorage.setItem(key, String(id));
  } catch {
    // A photo that cannot be remembered is simply uploaded again next time.
  }
}

/** The member id behind a token, only while that token is still the tab's session. */
export function sessionUserIdFor(token: string | null | undefined): string | undefined {
  if (!token) return undefined;
  const session = getSession();
  if (!session || session.token !== token) return undefined;
  const id = session.user.id;
  if (typeof id === "number" && Number.isFinite(id)) return String(id);
  if (typeof id === "string" && id !== "") return id;
  return undefined;
}
