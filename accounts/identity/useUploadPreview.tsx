"use client";

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ApiClientError, apiClient } from "@/core";

interface Preview {
  key: string;
  url: string;
}

/**
 * A displayable address of an uploaded photo, downloaded with the member's token; the empty text while
 * there is none. Only 403 and 404 mean the photo is gone for good and are reported, with the id that was asked for.
 */
export function useUploadPreview(uploadId: number | undefined, token: string, onInvalid?: (id: number) => void): string {
  const key = uploadId && token ? `${uploadId}\n${token}` : "";
  const [preview, setPreview] = useState<Preview | null>(null);
  const latestInvalid = useRef(onInvalid);
  useLayoutEffect(() => {
    latestInvalid.current = onInvalid;
  });

  useEffect(() => {
    if (!uploadId || !token) return;
    let active = true;
    let created = "";
    apiClient.download(`/uploads/${uploadId}`, token).then(
      (blob) => {
        if (!active) return;
        created = URL.createObjectURL(blob);
        setPreview({ key: `${uploadId}\n${token}`, url: created });
      },
      (error: unknown) => {
        if (!active) return;
        if (error instanceof ApiClientError && (error.status === 403 || error.status === 404)) latestInvalid.current?.(uploadId);
      },
    );
    return () => {
      active = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [uploadId, token]);

  return preview && key && preview.key === key ? preview.url : "";
}

/** An uploaded photo that draws nothing until it has loaded, and nothing when it cannot be. */
export function UploadPreviewImage({ id, token, alt, className }: { id: number | undefined; token: string; alt: string; className?: string }) {
  const url = useUploadPreview(id, token);
   
  return url ? <img src={url} alt={alt} className={className} /> : null;
}
