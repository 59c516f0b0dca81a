import { apiClient } from "./client";
import { clientError } from "./errors";
import { currentApiLocale } from "./locale";
import type { ApiEnvelope } from "./wire";

interface SharedRead {
  answer: Promise<ApiEnvelope>;
  /** When the answer came (ms since the epoch); null while the request runs. */
  answeredAt: number | null;
  controller: AbortController;
  /** Callers still waiting that can give up; a caller without a signal never does. */
  waiting: number;
  kept: boolean;
}

/** How long a good answer serves later callers: the reads of one page load take one request. */
export const sharedAnswerMs = 10_000;

const reads = new Map<string, SharedRead>();

function isLive(read: SharedRead): boolean {
  return read.answeredAt === null || Date.now() - read.answeredAt < sharedAnswerMs;
}

/**
 * A read without a token that callers share, in the same language: one request and one answer for all
 * who ask while it runs and for 10 s after a good answer came (at start-up the language provider, the
 * store and the frame's footer all want the site configuration, and a focus of the window re-checks the
 * languages). A caller that gives up gets the aborted error while the others still get the answer; when
 * every caller has given up, the request is aborted. A failed read serves nobody after it; a later read
 * is a new request.
 */
export function readShared(path: string, signal?: AbortSignal): Promise<ApiEnvelope> {
  const key = `${currentApiLocale()} ${path}`;
  let shared = reads.get(key);
  if (!shared || !isLive(shared)) {
    const controller = new AbortController();
    const read: SharedRead = { answer: apiClient.read(path, { signal: controller.signal }), answeredAt: null, controller, waiting: 0, kept: false };
    const forget = () => void (reads.get(key) === read && reads.delete(key));
    read.answer.then(() => void (read.answeredAt = Date.now()), forget);
    reads.set(key, read);
    shared = read;
  }
  const read = shared;
  if (!signal) {
    read.kept = true;
    return read.answer;
  }
  if (signal.aborted) return Promise.reject(clientError("request_aborted", 0, null));
  read.waiting += 1;
  return new Promise((resolve, reject) => {
    const giveUp = () => {
      read.waiting -= 1;
      if (read.waiting === 0 && !read.kept && read.answeredAt === null) {
        if (reads.get(key) === read) reads.delete(key);
        read.controller.abort();
      }
      reject(clientError("request_aborted", 0, null));
    };
    signal.addEventListener("abort", giveUp, { once: true });
    read.answer.then(resolve, reject).finally(() => signal.removeEventListener("abort", giveUp));
  });
}

/**
 * Drops the kept answers of `path` (of every path when none is given) in every language, so that the
 * next read asks the server, as a pull-to-refresh wants. A read still running stays shared.
 */
export function forgetShared(path?: string): void {
  for (const [key, read] of reads) {
    if (read.answeredAt !== null && (path === undefined || key.endsWith(` ${path}`))) reads.delete(key);
  }
}

/** Forgets every read, running or answered, as a new page would: for tests, so that one never serves the next. */
export function dropSharedReads(): void {
  reads.clear();
}
