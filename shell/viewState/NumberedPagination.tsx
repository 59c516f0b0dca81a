"use client";

import { useEffect, useId, useLayoutEffect, useRef, useState, type FormEvent, type ReactNode } from "react";
import { useT } from "@/core";
import styles from "./NumberedPagination.module.css";

export interface NumberedPaginationProps {
  /** The current page, from 1. */
  page: number;
  pageCount?: number;
  pageSize?: number;
  total?: number;
  /** The list's has_more; decides Next while the last page is unknown. */
  hasMore?: boolean;
  /** Disables every control (the list is loading, or a submission runs). */
  busy?: boolean;
  /** Never called with the current page. */
  onChange: (page: number) => void;
  /** Drawn between the buttons and the page-jump form. */
  children?: ReactNode;
  /** The id of the heading of the list it pages: a page with several paged lists names each control after its list. */
  listHeadingId?: string;
}

/** The last page when it can be known: pageCount, else total over pageSize; at least 1. */
export function lastPageOf({ pageCount, total, pageSize }: Pick<NumberedPaginationProps, "pageCount" | "total" | "pageSize">): number | undefined {
  if (pageCount !== undefined && pageCount !== null) return Math.max(1, pageCount);
  if (total !== undefined && total !== null && pageSize) return Math.max(1, Math.ceil(total / pageSize));
  return undefined;
}

/** The page typed into the jump form, or null when it is no whole page number from 1 to last. */
export function parseJumpPage(text: string, last: number): number | null {
  const typed = text.trim();
  if (!/^\d+$/.test(typed)) return null;
  const n = Number(typed);
  return Number.isSafeInteger(n) && n >= 1 && n <= last ? n : null;
}

export function NumberedPagination({ page, pageCount, pageSize, total, hasMore, busy = false, onChange, children, listHeadingId }: NumberedPaginationProps) {
  const t = useT();
  const id = useId();
  const last = lastPageOf({ pageCount, total, pageSize });
  const latestChange = useRef(onChange);
  useLayoutEffect(() => {
    latestChange.current = onChange;
  });

  // A list that shrank under its current page moves to its new last page.
  useEffect(() => {
    if (!busy && last !== undefined && page > last) latestChange.current(last);
  }, [busy, last, page]);

  const go = (n: number) => {
    if (n !== page) onChange(n);
  };
  const atStart = busy || page <= 1;
  const nextDisabled = busy || (last !== undefined ? page >= last : hasMore !== true);
  const lastDisabled = busy || last === undefined || page === last;

  return (
    // with a list heading the name reads "Pagination" and then the heading
    <nav id={id} className={styles.pagination} aria-label={t("kpx.pagination.label")} aria-labelledby={listHeadingId ? `${id} ${listHeadingId}` : undefined}>
      <div className={styles.buttons}>
        <StepButton arrow="first" label={t("kpx.pagination.first")} disabled={atStart} onClick={() => go(1)} />
        <StepButton arrow="previous" label={t("kpx.pagination.previous")} disabled={atStart} onClick={() => go(page - 1)} />
        <span className={styles.position} role="status" aria-atomic="true">
          {last !== undefined ? t("kpx.pagination.position", { page, last }) : t("kpx.pagination.page", { page })}
        </span>
        <StepButton arrow="next" label={t("kpx.pagination.next")} disabled={nextDisabled} onClick={() => go(page + 1)} />
        <StepButton arrow="last" label={t("kpx.pagination.last")} disabled={lastDisabled} onClick={() => last !== undefined && go(last)} />
      </div>
      {children}
      {/* Rebuilt on every page change, so the field starts empty and no refusal stays behind. */}
      <PageJump key={page} last={last} disabled={busy || last === undefined || last <= 1} onJump={go} />
    </nav>
  );
}

// The strokes of lucide's chevrons-left, chevron-left, chevron-right and chevrons-right, drawn inline.
const arrows = {
  first: "m11 17-5-5 5-5M18 17l-5-5 5-5",
  previous: "m15 18-6-6 6-6",
  next: "m9 18 6-6-6-6",
  last: "m6 17 5-5-5-5M13 17l5-5-5-5",
};

/** A step button: its text on desktops; on phones an arrow, the text kept as its name, so the whole control fits one row. */
function StepButton({ arrow, label, disabled, onClick }: { arrow: keyof typeof arrows; label: string; disabled: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`${styles.button} ${styles.step}`} disabled={disabled} onClick={onClick}>
      <svg className={styles.arrow} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
        <path d={arrows[arrow]} />
      </svg>
      <span className={styles.stepLabel}>{label}</span>
    </button>
  );
}

function PageJump({ last, disabled, onJump }: { last: number | undefined; disabled: boolean; onJump: (page: number) => void }) {
  const t = useT();
  const [text, setText] = useState("");
  const [refused, setRefused] = useState(false);
  const alertId = useId();

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (disabled || last === undefined) return;
    const target = parseJumpPage(text, last);
    if (target === null) {
      setRefused(true);
      return;
    }
    setText("");
    setRefused(false);
    onJump(target);
  };

  return (
    <form className={styles.jump} onSubmit={submit} noValidate>
      <input
        className={styles.input}
        type="text"
        inputMode="numeric"
        value={text}
        disabled={disabled}
        aria-label={t("kpx.pagination.input")}
        placeholder={t("kpx.pagination.input")}
        aria-invalid={refused || undefined}
        aria-describedby={refused ? alertId : undefined}
        onChange={(event) => {
          setText(event.target.value);
          setRefused(false);
        }}
      />
      <button type="submit" className={styles.button} disabled={disabled}>
        {t("kpx.pagination.go")}
      </button>
      {refused && last !== undefined && (
        <p id={alertId} className={styles.invalid} role="alert">
          {t("kpx.pagination.invalid", { last })}
        </p>
      )}
    </form>
  );
}
