import { isNonEmptyText } from "../wire/read";
import { readStoredRecord, removeStored } from "./storage";

/** Storage key of the remembered login, and the name of the cross-tab lock around its use. */
export const rememberedLoginKey = "tolva.login.remember";

export interface RememberedLogin {
  account: string;
  /** 0 mobile, 1 e-mail. */
  cid: 0 | 1;
  /** Dial code without "+"; kept for mobile records. */
  prefix?: string;
  /** Only used to draw that many dots in the password field; never a password. */
  passwordLength?: number;
}

/** The remembered login, or null when it is missing, unreadable or incomplete. */
export function readRememberedLogin(): RememberedLogin | null {
  const stored = readStoredRecord("device", rememberedLoginKey);
  if (!stored || !isNonEmptyText(stored.account)) return null;
  const { account, cid, prefix, passwordLength } = stored;
  const hasPrefix = typeof prefix === "string";
  if (cid !== 1 && !(cid === 0 && hasPrefix)) return null;
  const record: RememberedLogin = { account, cid };
  if (hasPrefix) record.prefix = prefix;
  if (typeof passwordLength === "number" && Number.isInteger(passwordLength) && passwordLength >= 0) {
    record.passwordLength = passwordLength;
  }
  return record;
}

export function clearRememberedLogin(): void {
  removeStored("device", rememberedLoginKey);
}

let queueTail: Promise<unknown> = Promise.resolve();

/** Without cross-tab locks: one task at a time in this tab; a failed task does not hold up the next. */
function runInTabQueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task);
  queueTail = run.catch(() => undefined);
  return run;
}

/**
 * Runs task while holding the remembered-login lock, so silent re-login, login and forget never
 * interleave across tabs. Tasks must not take the lock again from inside.
 */
export function withRememberLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? null : navigator.locks;
  if (locks && typeof locks.request === "function") {
    return locks.request(rememberedLoginKey, { mode: "exclusive" }, () => task());
  }
  return runInTabQueue(task);
}
