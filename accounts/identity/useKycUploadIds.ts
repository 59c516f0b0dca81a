"use client";

import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import { loadKycUploadIds, saveKycUploadId, sessionUserIdFor, type KycPhotoSlotName, type KycUploadIds } from "./kycPhotos";

interface Held {
  scope: string;
  ids: KycUploadIds;
}

export interface KycUploadIdsResult {
  ids: KycUploadIds;
  /** Sets or (without id) removes a slot's photo; with expectedId only while that photo is still the slot's. */
  update: (slot: KycPhotoSlotName, id?: number, expectedId?: number) => void;
  clear: () => void;
}

/** The remembered photo ids of the member behind the token and one document type. */
export function useKycUploadIds(token: string, documentType: string): KycUploadIdsResult {
  const userId = sessionUserIdFor(token);
  const scope = `${userId ?? ""}:${documentType}`;
  const [held, setHeld] = useState<Held>(() => ({ scope, ids: loadKycUploadIds(userId, documentType) }));
  // Ids of another member or document type are never handed out: a new scope loads before it is shown.
  let shown = held;
  if (held.scope !== scope) {
    shown = { scope, ids: loadKycUploadIds(userId, documentType) };
    setHeld(shown);
  }
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  });

  const update = useCallback(
    (slot: KycPhotoSlotName, id?: number, expectedId?: number) => {
      if (!userId || sessionUserIdFor(token) !== userId) return;
      const base = latest.current.scope === scope ? latest.current.ids : loadKycUploadIds(userId, documentType);
      // A late report about an older photo must not remove the one that replaced it.
      if (expectedId !== undefined && base[slot] !== expectedId) return;
      const ids = { ...base };
      if (id === undefined) delete ids[slot];
      else ids[slot] = id;
      saveKycUploadId(userId, documentType, slot, id);
      latest.current = { scope, ids };
      setHeld(latest.current);
    },
    [userId, token, documentType, scope],
  );

  const clear = useCallback(() => {
    for (const slot of ["front", "reverse", "hold"] as const) update(slot);
  }, [update]);

  return useMemo(() => ({ ids: shown.ids, update, clear }), [shown.ids, update, clear]);
}
