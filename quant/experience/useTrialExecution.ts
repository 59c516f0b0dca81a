"use client";

import { useState } from "react";
import { apiClient, keepSixDigits } from "@/core";
import { useWrite } from "@/shell/submit";
import { experienceExecutePath, type ExperienceOrder } from "./experienceOrders";

const SIX_DIGITS = /^\d{6}$/;

/**
 * The execution of the active trial. The key follows the trial's execution path: it is kept after any
 * failure, so a retry of the same trial repeats it (and the server runs it once), and dropped after a
 * success. The typed password lives only here and in the request header, and is emptied after a success.
 */
export function useTrialExecution(token: string, onExecuted: () => void) {
  const [password, setTyped] = useState("");
  const [saved, setSaved] = useState(false);
  const submit = useWrite();

  const execute = async (trial: ExperienceOrder | null) => {
    if (submit.isInFlight() || !trial || trial.id === null || !SIX_DIGITS.test(password)) return;
    const path = experienceExecutePath(trial.id);
    setSaved(false);
    // the path stands in for the body in the record: another trial is another intent
    const outcome = await submit.run({ body: path, send: (idempotencyKey) => apiClient.write(path, {}, { token, idempotencyKey, transactionPassword: password }) });
    if (outcome?.kind !== "done") return;
    setSaved(true);
    setTyped("");
    onExecuted();
  };

  return {
    password,
    setPassword: (text: string) => setTyped(keepSixDigits(text)),
    canSubmit: SIX_DIGITS.test(password) && !submit.busy,
    busy: submit.busy,
    message: submit.message,
    uncertain: submit.uncertain,
    saved,
    execute,
  };
}
