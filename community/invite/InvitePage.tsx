"use client";

import { useEffect, useState, type FocusEvent } from "react";
import { useStore, useT } from "@/core";
import { FlowMessage, FlowPage, ResourceState, toast, useParsedResource } from "@/shell";
import { lazyPart } from "@/shell/frame";
import { Field } from "@/shell/widgets/Field";
import { inviteLink } from "./inviteLink";
import { parseTeamOverview, teamPaths } from "../team/wire";
import styles from "./invite.module.css";
import { useCommunityTexts } from "../texts";

/** Writes a text to the clipboard; false when there is no clipboard or it refuses. */
export async function copyInviteText(text: string): Promise<boolean> {
  // Both the property access and the write sit inside the try, so callers get a boolean and need
  // no catch of their own.
  try {
    if (!navigator.clipboard?.writeText) return false;
    // The await keeps a rejected write inside this try; returning without it would report success
    // before the browser had answered.
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

// The QR encoder is the screen's largest part: it is fetched beside the overview read, not before the
// screen, and the picture's place is held should the code come after the overview.
const InviteQrCode = lazyPart(
  () => import("./InviteQrCode").then((m) => m.InviteQrCode),
  <figure className={styles.qr} aria-hidden="true">
    <span className={styles.qrSpace} />
    <span className={styles.save}>{"\u00a0"}</span>
  </figure>,
);

const inviteFieldLook = { field: styles.field, label: "", input: styles.input };
/**
 * Focusing a field selects its whole text, which leaves a way to copy by hand when the clipboard
 * is refused.
 */
const selectAll = (event: FocusEvent<HTMLInputElement>) => event.currentTarget.select();

/**
 * The code and the link are both derived from the overview on each render; the only state held
 * here is whether the last copy failed.
 */
export function InvitePage() {
  useCommunityTexts();
  const t = useT();
  const { token } = useStore();
  const overview = useParsedResource(teamPaths.overview, parseTeamOverview, { token, keepPrevious: true });
  const [copyFailed, setCopyFailed] = useState(false);
  // The empty dependency list starts the fetch once, after the first render. The catch keeps a
  // failed preload from becoming an unhandled rejection.
  useEffect(() => {
    InviteQrCode.preload().catch(() => undefined); // drawing the picture tries again
  }, []);
  // Before data arrives, or without a code, this is the empty string. The link is then empty too,
  // so the picture is left out and both copy buttons are disabled.
  const code = overview.data?.invite_code ?? "";
  const link = inviteLink(code);

  // The old failure is cleared before the new attempt, so a message on screen belongs to the
  // latest finished copy. copyInviteText turns refusals into false, which lets the click handlers
  // discard this promise.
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
        <Field label={t("page.doc216")} classes={inviteFieldLook} readOnly value={code} onFocus={selectAll} />
        <button type="button" className={styles.button} disabled={!code} onClick={() => void copy(code)}>
          {t("page.doc217")}
        </button>
        <Field label={t("page.doc214")} classes={inviteFieldLook} readOnly value={link} onFocus={selectAll} />
        <button type="button" className={styles.button} disabled={!link} onClick={() => void copy(link)}>
          {t("page.doc215")}
        </button>
        {copyFailed && <FlowMessage error={new Error(t("kpx.team.copyFailed"))} />}
      </ResourceState>
    </FlowPage>
  );
}
