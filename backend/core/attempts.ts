/**
 * Limits on guessing secrets (login and transaction passwords, authenticator codes): after five wrong
 * tries within fifteen minutes of the stand-in's clock, a subject answers 429 "too_many_attempts" until
 * its oldest counted try leaves the window. A right answer clears the subjects' counts.
 */
import { clock } from "./clock";
import { refuse } from "./http";
import { defineErrorTexts } from "./messages";

export const ATTEMPT_RULES = { limit: 5, windowMs: 15 * 60_000 };

/** The times of the wrong tries per subject ("login:email:demo@tolva.test", "trade:1002", ...). */
export type AttemptLog = Map<string, number[]>;

export function createAttemptLog(): AttemptLog {
  return new Map();
}

function recentTries(log: AttemptLog, subject: string, now: number): number[] {
  const tries = (log.get(subject) ?? []).filter((at) => at > now - ATTEMPT_RULES.windowMs);
  log.set(subject, tries);
  return tries;
}

/**
 * Checks a secret under the limit of every subject (say the member and the account name typed):
 * refuses with 429 while any of them is used up, before `isRight` runs; otherwise gives what `isRight`
 * says, counting a wrong answer against every subject. The caller refuses a wrong answer with its own code.
 */
export function checkAttempt(log: AttemptLog, subjects: readonly string[], isRight: () => boolean): boolean {
  const now = clock.now();
  if (subjects.some((subject) => recentTries(log, subject, now).length >= ATTEMPT_RULES.limit)) refuse(429, "too_many_attempts");
  const right = isRight();
  for (const subject of subjects) {
    if (right) log.delete(subject);
    else log.get(subject)!.push(now);
  }
  return right;
}

defineErrorTexts({
  too_many_attempts: {
    en_US: "Too many wrong attempts. Please try again in 15 minutes.",
    ja_JP: "誤った入力が多すぎます。15分後にもう一度お試しください。",
    ko_KR: "잘못된 시도가 너무 많습니다. 15분 후에 다시 시도해 주세요.",
    zh_CN: "错误次数过多，请 15 分钟后再试。",
    zh_TW: "錯誤次數過多，請 15 分鐘後再試。",
  },
});
