"use client";

import { useT } from "@/core";
import { toast } from "@/shell";
import { kycSlotsFor, type KycDocumentType, type KycPhotoSlotName } from "./kycPhotos";
import { KycPhotoSlot } from "./KycPhotoSlot";
import type { KycUploadIdsResult } from "./useKycUploadIds";

interface KycPhotoSlotsProps extends Pick<KycUploadIdsResult, "ids" | "update"> {
  documentType: KycDocumentType;
  /**
   * Called once per slot while rendering and returns the handler for that slot, so the owner can
   * track each slot's uploads separately.
   */
  onBusy?: (slot: KycPhotoSlotName) => (busy: boolean) => void;
  disabled?: boolean;
}

/** The photo slots of one document type; a photo the server no longer has is dropped with a notice. */
export function KycPhotoSlots({ documentType, ids, update, onBusy, disabled }: KycPhotoSlotsProps) {
  const t = useT();
  // The document type decides which slots exist: a passport gives front and hold, with no reverse.
  // The hold photo asks for the camera facing the user, the others for the one facing away.
  return kycSlotsFor(documentType).map(({ slot, hint, sample }) => (
    <KycPhotoSlot
      key={slot}
      hint={t(hint)}
      sample={sample}
      capture={slot === "hold" ? "user" : "environment"}
      uploadID={ids[slot]}
      onUploaded={(id) => update(slot, id)}
      onInvalid={(shownId) => {
        update(slot, undefined, shownId);
        toast(t("kpx.kyc.photoExpired"));
      }}
      onBusy={onBusy?.(slot)}
      disabled={disabled}
    />
  ));
}
