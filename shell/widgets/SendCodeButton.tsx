"use client";

import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { useT } from "@/core";
import { sendVerificationCode, type VerificationCodeRequest } from "../site/verification";
import { useGuardedSubmit } from "../submit/useGuardedSubmit";
import { toast } from "./toast";
import styles from "./SendCodeButton.module.css";

/** Used when the server gives no usable wait. */
export const defaultResendSeconds = 60;

export interface SendCodeButtonProps {
  /** Builds the request from the form's current values at the moment of the tap; none when the form is not ready. */
  target: () => VerificationCodeRequest | null | undefined;
  /** Only the look of the countdown text. */
  countdownStyle?: CSSProperties;
}

/** The wait to count down after a send: the server's resend_in when it is above 0, else the default. */
export function resendSeconds(resendIn: number | undefined): number {
  return typeof resendIn === "number" && resendIn > 0 ? Math.ceil(resendIn) : defaultResendSeconds;
}

/** "09 s": at least two digits, a blank and the letter s. */
export function formatSecondsLeft(seconds: number): string {
  return `${String(seconds).padStart(2, "0")} s`;
}

/** Asks for an e-mail code and then counts down until another may be asked for. */
export function SendCodeButton({ target, countdownStyle }: SendCodeButtonProps) {
  const t = useT();
  const [secondsLeft, setSecondsLeft] = useState(0);
  const { busy: sending, run, isInFlight } = useGuardedSubmit({ toastFailure: "fail" });
  const counting = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Measured against a deadline so that a throttled timer or a sleeping device never stretches the wait.
  const startCountdown = useCallback(
    (seconds: number) => {
      const deadline = Date.now() + seconds * 1000;
      counting.current = true;
      setSecondsLeft(seconds);
      stopTimer();
      timer.current = setInterval(() => {
        const left = Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
        setSecondsLeft(left);
        if (left === 0) {
          counting.current = false;
          stopTimer();
        }
      }, 1000);
    },
    [stopTimer],
  );

  useEffect(() => stopTimer, [stopTimer]);

  const send = async () => {
    if (counting.current || isInFlight()) return;
    const request = target();
    if (!request) return;
    await run(async () => {
      const result = await sendVerificationCode(request);
      toast.success(t("page.doc99"));
      startCountdown(resendSeconds(result.resend_in));
    });
  };

  if (secondsLeft > 0) {
    return (
      <span className={styles.countdown} style={countdownStyle} role="timer" aria-live="off">
        {formatSecondsLeft(secondsLeft)}
      </span>
    );
  }
  return (
    <button type="button" className={styles.send} disabled={sending} onClick={() => void send()}>
      {t("page4.doc14")}
    </button>
  );
}
