"use client";

import type { ReactNode } from "react";
import { useT } from "@/core";
import { failureText } from "../submit/failureText";
import styles from "./ResourceState.module.css";

const isSet = (error: unknown) => error !== null && error !== undefined;

/** A failed read with its retry. Only an API error's own message is shown; anything else reads as unknown. */
export function RequestError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = useT();
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.message}>{failureText(error, t)}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t("kpx.content.retry")}
      </button>
    </div>
  );
}

export interface ResourceStateProps {
  data: unknown;
  error: unknown;
  reload: () => void;
  children?: ReactNode;
  /** Shown in place of the loading line while there is no data, as a rule the screen's skeleton. */
  fallback?: ReactNode;
}

/**
 * The three faces of a loaded resource: the error with a retry, the loading line while there is no
 * data, or the children. It ignores `loading`, so kept data stays on screen during a reload.
 */
export function ResourceState({ data, error, reload, children, fallback }: ResourceStateProps) {
  const t = useT();
  if (isSet(error)) return <RequestError error={error} onRetry={reload} />;
  if (data === null || data === undefined) {
    return fallback ?? (
      <p className={styles.loading} role="status">
        {t("kpx.flows.loading")}
      </p>
    );
  }
  return <>{children}</>;
}

/**
 * The alert or status line under a form: the message of any error object (also one a screen made with
 * its own text), else the children as a status note, else nothing.
 */
export function FlowMessage({ error, children }: { error?: unknown; children?: ReactNode }) {
  const t = useT();
  if (isSet(error)) {
    return (
      <p className={styles.alert} role="alert">
        {error instanceof Error ? error.message : t("kpx.unknownError")}
      </p>
    );
  }
  if (children === null || children === undefined || children === false || children === "") return null;
  return (
    <p className={styles.note} role="status">
      {children}
    </p>
  );
}
