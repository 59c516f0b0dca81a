"use client";

import { useMemo } from "react";
import { useT } from "@/core";
import { inviteQrDataUrl } from "./inviteQr";
import styles from "./invite.module.css";

/** The QR picture of a link with its save link; nothing when no picture can be made. */
export function InviteQrCode({ url }: { url: string }) {
  const t = useT();
  const picture = useMemo(() => inviteQrDataUrl(url), [url]);
  if (!picture) return null;
  return (
    <figure className={styles.qr}>
      <img src={picture} alt={t("page.doc214")} width={200} height={200} />
      <a className={styles.save} href={picture} download="invitation.gif">
        {t("page5.doc37")}
      </a>
    </figure>
  );
}

