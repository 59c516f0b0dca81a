"use client";

import { ExternalLink, X } from "lucide-react";
import { useCallback, useEffect, useId, useState } from "react";
import { apiClient } from "../api/client";
import { ModalDialog } from "../dialog/ModalDialog";
import { isRecord } from "../wire/read";
import { useI18n } from "../i18n/provider";
import { supportTemplateOf } from "../store/links";
import { buildSupportUrl, type SupportIdentity } from "./supportUrl";
import styles from "./SupportDialog.module.css";

export interface SupportDialogProps {
  token: string;
  userId: string;
  nickname: string;
  avatar: string;
  isMobile: boolean;
  onClose: () => void;
  /** Hands the store every answer read here, so its support links follow it. */
  onResolved: (token: string, data: unknown) => void;
}

type Status = "loading" | "empty" | "ready" | "error";

/** The result of one load, tied to the inputs it was made for. */
interface Outcome {
  key: string;
  status: Status;
  url: string;
}

const statusMessages: Record<Exclude<Status, "ready">, string> = {
  loading: "load.loading",
  empty: "kpx.kyc.contactEmpty",
  error: "kpx.support.loadFailed",
};

const SANDBOX = "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The customer-support chat in a sandboxed frame, inside a modal dialog. */
export function SupportDialog({ token, userId, nickname, avatar, isMobile, onClose, onResolved }: SupportDialogProps) {
  const { locale, t } = useI18n();
  const titleId = useId();
  const [retry, setRetry] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [loadedFrame, setLoadedFrame] = useState<string | null>(null);

  const loadKey = JSON.stringify([token, userId, nickname, avatar, locale, retry]);
  const current: Outcome = outcome?.key === loadKey ? outcome : { key: loadKey, status: "loading", url: "" };
  const frameKey = `${current.url}#${retry}`;

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    const settle = (status: Status, url = "") => setOutcome({ key: loadKey, status, url });
    const load = async () => {
      try {
        const { data } = token
          ? await apiClient.read("/me/support", { token, signal })
          : await apiClient.read("/site/config", { signal });
        if (signal.aborted) return;
        onResolved(token, data);
        const template = supportTemplateOf(data);
        if (!template.trim()) return settle("empty");
        const answer = isRecord(data) ? data : {};
        const identity: SupportIdentity = {
          authenticated: token !== "",
          accountId: text(answer.account_id),
          visitorId: text(answer.visitor_id),
          userId,
          nickname,
          avatar,
          locale,
        };
        settle("ready", buildSupportUrl(template, identity, window.location.origin));
      } catch {
        if (!signal.aborted) settle("error");
      }
    };
    void load();
    return () => controller.abort();
  }, [loadKey, token, userId, nickname, avatar, locale, onResolved]);

  // React does not pass a frame's error event on, so it is heard on the element itself, from the moment
  // the element is in the page: an error that comes before the effects have run is not missed.
  const shownUrl = current.status === "ready" ? current.url : "";
  const listenForError = useCallback(
    (element: HTMLIFrameElement | null) => {
      if (!element || !shownUrl) return;
      const onError = () => setOutcome({ key: loadKey, status: "error", url: shownUrl });
      element.addEventListener("error", onError);
      return () => element.removeEventListener("error", onError);
    },
    [loadKey, shownUrl],
  );

  const again = () => setRetry((n) => n + 1);

  const openWindow = t("kpx.support.openWindow");
  return (
    <ModalDialog
      className={`${styles.panel} ${isMobile ? styles.mobile : styles.desktop}`}
      overlayClassName={styles.backdrop}
      ariaLabelledBy={titleId}
      onEscape={onClose}
      onBackdrop={onClose}
      lockScroll
    >
      {/* not a header element: inside a dialog it would count as a second banner of the page */}
      <div className={styles.header}>
        <h2 id={titleId} className={styles.title}>
          {t("kpx.support.title")}
        </h2>
        {current.url && (
          <a className={styles.open} href={current.url} target="_blank" rel="noopener noreferrer" aria-label={openWindow} title={openWindow}>
            <ExternalLink aria-hidden="true" size="1.2em" />
            {!isMobile && <span>{openWindow}</span>}
          </a>
        )}
        <button type="button" className={styles.close} onClick={onClose} aria-label={t("kpx.support.close")}>
          <X aria-hidden="true" size="1.4em" />
        </button>
      </div>
      <div className={styles.body}>
        {current.status === "ready" ? (
          <>
            <iframe
              key={frameKey}
              ref={listenForError}
              className={styles.frame}
              src={current.url}
              title={t("kpx.support.title")}
              referrerPolicy="no-referrer"
              sandbox={SANDBOX}
              allow="clipboard-write"
              onLoad={() => setLoadedFrame(frameKey)}
            />
            {loadedFrame !== frameKey && (
              <p className={styles.overlay} role="status">
                {t("load.loading")}
              </p>
            )}
          </>
        ) : (
          <div className={styles.message}>
            <p role={current.status === "error" ? "alert" : "status"}>
              {t(statusMessages[current.status])}
            </p>
            {current.status !== "loading" && (
              <button type="button" className={styles.retry} onClick={again}>
                {t("kpx.support.retry")}
              </button>
            )}
          </div>
        )}
      </div>
    </ModalDialog>
  );
}
