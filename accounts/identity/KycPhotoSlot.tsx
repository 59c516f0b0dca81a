"use client";

import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from "react";
import { getSession, useStore, useT } from "@/core";
import { failureText, toast } from "@/shell";
import { sessionUserIdFor } from "./kycPhotos";
import { useUploadPreview } from "./useUploadPreview";
import styles from "./identity.module.css";

/**
 * The owner keeps the id and this slot keeps the transfer. The id from a finished upload leaves
 * through onUploaded, and the photo shown depends on the uploadID handed back in.
 */
export interface KycPhotoSlotProps {
  sample?: string;
  hint: string;
  uploadID?: number;
  onUploaded: (id: number) => void;
  /** Called with the id whose photo is gone, so the owner removes that photo and no newer one. */
  onInvalid: (shownId: number) => void;
  onBusy?: (busy: boolean) => void;
  disabled?: boolean;
  capture?: "environment" | "user";
}

const acceptedTypes = "image/jpeg,image/png,image/webp";
const cameraIcon = "/tolva/m/10c5.png";

/** The canvas work is fetched only when a member actually picks a photo. */
const loadPipeline = () => import("./shrinkImage");

/** One document photo: its preview (or sample), and the camera and gallery choosers that upload a new one. */
export function KycPhotoSlot({ sample, hint, uploadID, onUploaded, onInvalid, onBusy, disabled = false, capture = "environment" }: KycPhotoSlotProps) {
  const t = useT();
  const { token } = useStore();
  const preview = useUploadPreview(uploadID, token, onInvalid);
  const [busy, setBusy] = useState(false);
  // Holds the controller of the upload in flight and doubles as a lock. It is set synchronously,
  // so choose can refuse a second file even before the render with busy set has disabled the
  // inputs.
  const running = useRef<AbortController | null>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);
  // An upload outlives the render that started it, and the owner may pass new callbacks on each
  // render. Calling through this ref reaches the newest ones instead of those captured when the
  // file was picked.
  const latest = useRef({ onUploaded, onBusy });
  // Without a dependency list this runs after each commit, so the ref follows the props without
  // being written during render.
  useLayoutEffect(() => {
    latest.current = { onUploaded, onBusy };
  });

  // Leaving the screen cancels a running upload; its result is then ignored.
  useEffect(() => () => running.current?.abort(), []);

  // Browsers send no change event when the same file is picked again, so the inputs are emptied
  // after each attempt. Otherwise a failed photo could not be retried by choosing it once more.
  const resetChoosers = () => {
    for (const input of [cameraInput.current, galleryInput.current]) if (input) input.value = "";
  };

  const upload = async (file: File) => {
    const controller = new AbortController();
    running.current = controller;
    setBusy(true);
    latest.current.onBusy?.(true);
    // A result counts only while the slot is still mounted and the stored session still has the
    // token the upload began with. After a logout or a change of member, neither the new id nor an
    // error message reaches the screen.
    const counts = () => !controller.signal.aborted && getSession()?.token === token;
    try {
      const { uploadKycPhoto } = await loadPipeline();
      const { id } = await uploadKycPhoto(file, token, controller.signal);
      if (counts()) latest.current.onUploaded(id);
    } catch (error) {
      if (counts()) toast(failureText(error, t, "kpx.kyc.uploadFailed"));
    } finally {
      // Tests the abort alone and not counts(), so a session that changed during the upload still
      // unlocks the buttons. After an abort the component is gone and its state is left untouched.
      if (!controller.signal.aborted) {
        setBusy(false);
        latest.current.onBusy?.(false);
      }
      if (running.current === controller) running.current = null;
      resetChoosers();
    }
  };

  const choose = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // A cancelled chooser gives no file. The other three tests refuse a file when the slot is
    // disabled, an upload is running or the token no longer belongs to the stored session.
    if (!file || disabled || running.current || !sessionUserIdFor(token)) {
      resetChoosers();
      return;
    }
    void upload(file);
  };

  const locked = busy || disabled;
  // The sample fills the box whenever there is no preview; the camera icon is then drawn as well,
  // because it depends on the preview alone.
  const shownPicture = preview || sample;
  return (
    <section className={styles.slot} role="group" aria-label={hint}>
      <p className={styles.slotLabel}>{busy ? t("kpx.kyc.uploading") : hint}</p>
      <div className={styles.previewBox} data-photo={preview ? "uploaded" : "none"}>
        {shownPicture && <img className={styles.previewImage} src={shownPicture} alt="" />}
        {!preview && <img className={styles.cameraIcon} src={cameraIcon} alt="" width={48} height={48} />}
      </div>
      <div className={styles.slotButtons}>
        <button type="button" className={styles.slotButton} disabled={locked} onClick={() => cameraInput.current?.click()}>
          {t("kpx.kyc.takePhoto")}
        </button>
        <button type="button" className={styles.slotButton} disabled={locked} onClick={() => galleryInput.current?.click()}>
          {t("kpx.kyc.choosePhoto")}
        </button>
      </div>
      <input ref={cameraInput} className={styles.chooser} type="file" accept={acceptedTypes} capture={capture} tabIndex={-1} disabled={locked} aria-label={`${hint} · ${t("kpx.kyc.takePhoto")}`} onChange={choose} />
      <input ref={galleryInput} className={styles.chooser} type="file" accept={acceptedTypes} tabIndex={-1} disabled={locked} aria-label={`${hint} · ${t("kpx.kyc.choosePhoto")}`} onChange={choose} />
    </section>
  );
}
