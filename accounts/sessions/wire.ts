/*
 * Turns the untyped answers for sessions, restrictions and appeals into typed records, and holds
 * the paths they belong to. Each parser gives recordsOf a callback that returns null for a record
 * without its identifier, while other text members are read through the shared text helpers.
 * activeRestrictions then works on records already parsed.
 */
import { idTextOf, readInteger, recordsOf, textOf } from "@/core";

export const sessionsPath = "/security/sessions";
export const restrictionsPath = "/security/restrictions";
export const appealsPath = "/security/appeals";

/**
 * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
 */
export const revokePath = (sessionId: string) => `/security/sessions/${encodeURIComponent(sessionId)}/revoke`;

export interface SecuritySession {
  session_id: string;
  device_name: string;
  /**
   * True only for the boolean true; a 1 or the text "true" reads as false.
   */
  remembered_login: boolean;
  status: string;
  ip_address: string;
  last_seen_at: string;
  expires_at: string;
  revoke_reason: string;
}

export interface SecurityRestriction {
  id: number;
  state: string;
  expires_at: string;
  policy_name: string;
  reason: string;
  binding_no: string;
}

export interface SecurityAppeal {
  appeal_no: string;
  policy_name: string;
  status: string;
  submitted_at: string;
  statement: string;
  binding_no: string;
  review_comment: string;
}

export interface SessionRevokeRequest {
  reason: string;
}

export interface AppealSubmission {
  binding_id: number;
  statement: string;
  evidence_reference: string;
  idempotency_key: string;
}

export function parseSessions(data: unknown): SecuritySession[] {
  return recordsOf(data, (item) => {
    const session_id = idTextOf(item.session_id);
    // SessionsPage uses the id as row key and in the revoke path, so a session without one could
    // be neither told apart nor revoked.
    if (!session_id) return null;
    return {
      session_id,
      device_name: textOf(item.device_name),
      remembered_login: item.remembered_login === true,
      status: textOf(item.status),
      ip_address: textOf(item.ip_address),
      last_seen_at: textOf(item.last_seen_at),
      expires_at: textOf(item.expires_at),
      revoke_reason: textOf(item.revoke_reason),
    };
  });
}

export function parseRestrictions(data: unknown): SecurityRestriction[] {
  return recordsOf(data, (item) => {
    // the appeal names the restriction by this number: a record without one is left out
    const id = readInteger(item.id);
    // Compared with null rather than by truthiness, so a 0 from readInteger would still count as
    // an id.
    if (id === null) return null;
    return {
      id,
      state: textOf(item.state),
      expires_at: textOf(item.expires_at),
      policy_name: textOf(item.policy_name),
      reason: textOf(item.reason),
      binding_no: idTextOf(item.binding_no),
    };
  });
}

export function parseAppeals(data: unknown): SecurityAppeal[] {
  return recordsOf(data, (item) => {
    const appeal_no = idTextOf(item.appeal_no);
    // An empty appeal number is treated as missing.
    if (!appeal_no) return null;
    return {
      appeal_no,
      policy_name: textOf(item.policy_name),
      status: textOf(item.status),
      submitted_at: textOf(item.submitted_at),
      statement: textOf(item.statement),
      binding_no: idTextOf(item.binding_no),
      review_comment: textOf(item.review_comment),
    };
  });
}

/** In force: state "active" and no end, or an end after the device's present moment. */
export function activeRestrictions(list: readonly SecurityRestriction[], now = Date.now()): SecurityRestriction[] {
  // The comparison is strict: with now at 1000, an end of 1970-01-01T00:00:01Z parses to 1000 and
  // is over, while one second later gives 2000 and is in force.
  return list.filter((r) => r.state === "active" && (!r.expires_at || Date.parse(r.expires_at) > now));
}
