"use client";

import { useMemo, useState, type FocusEvent } from "react";
import { useStore, useT } from "@/core";
import { FlowMessage, FlowPage, ResourceState, toast, useParsedResource } from "@/shell";
import { inviteLink, inviteQrDataUrl } from "./inviteQr";
import { parseTeamOverview, teamPaths } from "../team/wire";
import styles from "./invite.module.css";
import { useCommunityTexts } from "../texts";

/** Writes a text to the clipboard; false when there is no clipboard or it refuses. */
export async function copyInviteText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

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

const selectAll = (event: FocusEvent<HTMLInputElement>) => event.currentTarget.select();

export function InvitePage() {
  useCommunityTexts();
  const t = useT();
  const { token } = useStore();
  const overview = useParsedResource(teamPaths.overview, parseTeamOverview, token, true);
  const [copyFailed, setCopyFailed] = useState(false);
  const code = overview.data?.invite_code ?? "";
  const link = inviteLink(code);

  const copy = async (text: string) => {
    setCopyFailed(false);
    if (await copyInviteText(text)) toast.success(t("page.doc52"));
    else setCopyFailed(true);
  };

  return (
    <FlowPage title={t("new.doc82")}>
      <ResourceState data={overview.data} error={overview.error} reload={overview.reload}>
        <p className={styles.hint}>{t("kpx.team.inviteHint")}</p>
        {link && <InviteQrCode url={link} />}
        <label className={styles.field}>
          <span>{t("page.doc216")}</span>
          <input readOnly value={code} onFocus={selectAll} />
        </label>
        <button type="button" className={styles.button} disabled={!code} onClick={() => void copy(code)}>
          {t("page.doc217")}
        </button>
        <label className={styles.field}>
          <span>{t("page.doc214")}</span>
          <input readOnly value={link} onFocus={selectAll} />
        </label>
        <button type="button" className={styles.button} disabled={!link} onClick={() => void copy(link)}>
          {t("page.doc215")}
        </button>
        {copyFailed && <FlowMessage error={new Error(t("kpx.team.copyFailed"))} />}
      </ResourceState>
    </FlowPage>
  );
}
