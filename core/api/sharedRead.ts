import { apiClient } from "./client";
import { clientError } from "./errors";
import { currentApiLocale } from "./locale";
import type { ApiEnvelope } from "./wire";

interface SharedRead {
  answer: Promise<ApiEnvelope>;
  controller: AbortController;
  /** Callers still waiting that can give up; a caller without a signal never does. */
  waiting: number;
  kept: boolean;
}

const inFlight = new Map<string, SharedRead>();

/**
 * A read without a token that callers asking at the same moment, in the same language, share: one
 * request and one answer for all of them (at start-up the language provider and the store both want
 * the site configuration). A caller that gives up gets the aborted error while the others still get the
 * answer; when every caller has given up, the request is aborted. A read asked for after the answer has
 * come is a new request.
 */
export function readShared(path: string, signal?: AbortSignal): Promise<ApiEnvelope> {
  const key = `${currentApiLocale()} ${path}`;
  let shared = inFlight.get(key);
  if (!shared) {
    const controller = new AbortController();
    const read: SharedRead = { answer: apiClient.read(path, { signal: controller.signal }), controller, waiting: 0, kept: false };
    const forget = () => void (inFlight.get(key) === read && inFlight.delete(key));
    read.answer.then(forget, forget);
    inFlight.set(key, read);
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
      if (read.waiting === 0 && !read.kept) {
        if (inFlight.get(key) === read) inFlight.delete(key);
        read.controller.abort();
      }
      reject(clientError("request_aborted", 0, null));
    };
    signal.addEventListener("abort", giveUp, { once: true });
    read.answer.then(resolve, reject).finally(() => signal.removeEventListener("abort", giveUp));
  });
}
