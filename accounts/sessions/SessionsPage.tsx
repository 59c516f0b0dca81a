"use client";

import Link from "next/link";
import { useMemo, useState } from "react";
import { apiClient, getSession, useDisplayTime, useStore, useT } from "@/core";
import { FlowMessage, FlowPage, NumberedPagination, RequireLogin, ResourceState, useWrite, usePagedRows, useResource } from "@/shell";
import { securityFieldLook } from "./securityFields";
import { parseSessions, revokePath, sessionsPath, type SecuritySession, type SessionRevokeRequest } from "./wire";
import { Field } from "@/shell/widgets/Field";
import styles from "./security.module.css";
import { useAccountsTexts } from "../texts";

/**
 * Limits what can be typed, not what is sent: revoke trims afterwards, so a typed reason can only
 * get shorter.
 */
const maxReasonLength = 500;

/**
 * Keeps the text hook outside the login gate and the data hooks inside it: SessionsView is a
 * separate component so that its hooks run only when RequireLogin renders its children.
 */
export function SessionsPage() {
  useAccountsTexts();
  return (
    <RequireLogin>
      <SessionsView />
    </RequireLogin>
  );
}

/**
 * Owns all state of the screen: one reason and one open confirmation serve the whole list, and the
 * rows only report clicks back.
 */
function SessionsView() {
  const t = useT();
  const { token } = useStore();
  const { formatTime } = useDisplayTime();
  // Without a token the path handed over is null instead of the sessions address.
  const sessions = useResource(token ? sessionsPath : null, { token });
  // Null (no answer yet) stays distinct from an empty list (an answer without usable records). The
  // memo keeps the same array until the data changes, so paging is not handed a new list on each
  // render.
  const list = useMemo(() => (sessions.data === null ? null : parseSessions(sessions.data)), [sessions.data]);
  const { rows, controls } = usePagedRows(list, "security:sessions");
  // Shared by every row and kept after a successful revoke, so the next revoke sends the same text
  // unless the member edits it.
  const [reason, setReason] = useState("");
  // Id of the row that is asking for confirmation, or null. Being a single value, opening one row
  // closes another.
  const [confirming, setConfirming] = useState<string | null>(null);
  // one key per session and reason for the life of the screen, so a retry after a lost answer repeats it
  const { busy, error, run } = useWrite({ renewKey: "never" });
  // The login-session id of this tab, to mark its own row.
  const currentId = getSession()?.sessionID;

  // Runs from a row's confirm button. The list is fetched again only after a completed write, so
  // the row then shows the status the server reports.
  const revoke = async (sessionId: string) => {
    const trimmed = reason.trim();
    // A reason of only spaces trims to empty and is replaced by the catalogue text; "  lost phone
    // " is sent as "lost phone".
    const body: SessionRevokeRequest = { reason: trimmed || t("kpx.history.userRevoked") };
    // The pair given to run is the intent, not the request body: it holds the trimmed input rather
    // than the translated default, so changing the language does not change the intent. The
    // session id keeps two sessions with the same reason apart.
    const outcome = await run({ body: [sessionId, trimmed], send: (key) => apiClient.write(revokePath(sessionId), body, { token, idempotencyKey: key }) });
    // Any other outcome, undefined included, leaves the confirmation open so the member can try
    // again.
    if (outcome?.kind !== "done") return;
    setConfirming(null);
    sessions.reload();
  };

  return (
    <FlowPage title={t("kpx.history.sessions")}>
      <p className={styles.note}>{t("kpx.history.sessionsNote")}</p>
      <Field label={t("kpx.history.reason")} classes={securityFieldLook} value={reason} maxLength={maxReasonLength} disabled={busy} onValue={setReason} />
      <FlowMessage error={error} />
      <ResourceState data={sessions.data} error={sessions.error} reload={sessions.reload}>
        {rows.length === 0 ? (
          <p className={styles.empty}>{t("kpx.flows.empty")}</p>
        ) : (
          <ul className={styles.list}>
            {rows.map((session) => (
              <SessionRow
                key={session.session_id}
                session={session}
                isCurrent={session.session_id === currentId}
                isConfirming={confirming === session.session_id}
                busy={busy}
                formatTime={formatTime}
                onRevoke={() => setConfirming(session.session_id)}
                onConfirm={() => void revoke(session.session_id)}
                onBack={() => setConfirming(null)}
              />
            ))}
          </ul>
        )}
        <NumberedPagination {...controls} busy={busy || sessions.loading} />
      </ResourceState>
      <Link className={styles.backLink} href="/my/safe">
        {t("kpx.flows.back")}
      </Link>
    </FlowPage>
  );
}

/**
 * A row keeps no state of its own; whether it is confirming or busy is decided by SessionsView.
 */
interface SessionRowProps {
  session: SecuritySession;
  isCurrent: boolean;
  isConfirming: boolean;
  busy: boolean;
  formatTime: (value: string) => string;
  /**
   * Only opens the confirm step; the request is sent by onConfirm.
   */
  onRevoke: () => void;
  onConfirm: () => void;
  onBack: () => void;
}

/**
 * Shows one session and offers the two-step revoke only while its status is exactly "active";
 * other statuses get no buttons.
 */
function SessionRow({ session, isCurrent, isConfirming, busy, formatTime, onRevoke, onConfirm, onBack }: SessionRowProps) {
  const t = useT();
  // A remembered login wins over the device name, and an empty device name falls back to the
  // generic word.
  const heading = session.remembered_login ? t("kpx.login.rememberedDevice") : session.device_name || t("kpx.history.device");
  // False is turned into undefined so React omits the attribute; data-current={false} would be
  // written as "false" and still match a plain [data-current] selector.
  return (
    <li className={styles.row} data-current={isCurrent || undefined}>
      <h2 className={styles.rowTitle}>
        {heading}
        {isCurrent && <span className={styles.badge}>{t("kpx.history.currentSession")}</span>}
      </h2>
      <p className={styles.meta}>
        {session.status} · {session.ip_address || "—"}
      </p>
      <p className={styles.meta}>
        {t("kpx.format.label", { label: t("kpx.history.lastSeen") })}
        {formatTime(session.last_seen_at)}
      </p>
      <p className={styles.meta}>
        {t("kpx.format.label", { label: t("kpx.history.expires") })}
        {formatTime(session.expires_at)}
      </p>
      <p className={styles.code}>{session.session_id}</p>
      {session.revoke_reason && <p className={styles.meta}>{session.revoke_reason}</p>}
      {session.status === "active" && (
        <div className={styles.actions}>
          {isConfirming ? (
            <>
              <button type="button" className={styles.danger} disabled={busy} onClick={onConfirm}>
                {busy ? t("kpx.flows.saving") : t("kpx.history.confirmRevoke")}
              </button>
              <button type="button" className={styles.secondary} disabled={busy} onClick={onBack}>
                {t("kpx.flows.back")}
              </button>
            </>
          ) : (
            <button type="button" className={styles.secondary} disabled={busy} onClick={onRevoke}>
              {t("kpx.history.revoke")}
            </button>
          )}
        </div>
      )}
    </li>
  );
}
