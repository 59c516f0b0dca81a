"use client";

import { sanitizeBasicHtml, translate } from "@/core";
import type { IdentityRecord } from "./identityRecord";

export interface IdentityStatusView {
  number: number;
  icon: string;
  title: string;
}

export const identityStatusViews: Readonly<Record<string, IdentityStatusView>> = {
  pending: { number: 0, icon: "/tolva/img/msg-sh.53e3d9a2.png", title: "new.doc113" },
  rejected: { number: -1, icon: "/tolva/img/msg-ph.192fbddb.png", title: "new.doc114" },
  approved: { number: 1, icon: "/tolva/img/msg-success.9dbc7cfa.png", title: "new.doc115" },
};

/**
 * The status is whatever string the server sent. The own-property test keeps a word such as
 * "constructor" from returning something inherited from Object.prototype, and "not_submitted"
 * gives undefined too.
 */
export function statusViewOf(status: string): IdentityStatusView | undefined {
  return Object.hasOwn(identityStatusViews, status) ? identityStatusViews[status] : undefined;
}

const htmlEscapes: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/**
 * One pass over the text means the ampersands of inserted entities are not escaped again: "<b>"
 * becomes "&lt;b&gt;".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => htmlEscapes[char]);
}

/**
 * The status description. Catalogue texts keep their inline markup; the reviewer's note and the review
 * policy come from the server as plain text and are never read as markup.
 */
export function IdentityStatusDescription({ record, locale, className }: { record: IdentityRecord; locale: string; className?: string }) {
  // React escapes a text child itself, so the policy must not go through escapeHtml as well, or
  // members would see the entities.
  if (record.status === "pending") {
    return <p className={className}>{record.review_policy || translate(locale, "kpx.kyc.reviewPolicy")}</p>;
  }
  // The note is escaped before it is merged, since afterwards its tags could not be told from the
  // catalogue's. Any status other than pending or rejected gets the new.doc112 text.
  const markup =
    record.status === "rejected"
      ? translate(locale, "new.doc111", { n1: escapeHtml(record.review_note || "--") })
      : translate(locale, "new.doc112");
  return <p className={className} dangerouslySetInnerHTML={{ __html: sanitizeBasicHtml(markup) }} />;
}
