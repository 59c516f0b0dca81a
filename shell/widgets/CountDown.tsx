"use client";

import { useEffect, useLayoutEffect, useRef, useState } from "react";

export interface CountDownProps {
  /** Remaining time in milliseconds. */
  time: number;
  format?: string;
  onFinish?: () => void;
  className?: string;
}

const TICK_MS = 1000;

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The remaining time as text: each of DD, HH, mm and ss is replaced once; without DD the days fold into
 * the hours, while hours never fold into minutes.
 */
export function formatCountDown(remainingMs: number, format = "HH:mm:ss"): string {
  const s = Math.floor(Math.max(0, remainingMs) / 1000);
  let days = Math.floor(s / 86400);
  let hours = Math.floor((s % 86400) / 3600);
  if (!format.includes("DD")) {
    hours += 24 * days;
    days = 0;
  }
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  return format.replace("DD", twoDigits(days)).replace("HH", twoDigits(hours)).replace("mm", twoDigits(minutes)).replace("ss", twoDigits(seconds));
}

/** Counts down from `time` to a fixed deadline, so late ticks never add up; a new `time` starts again. */
export function CountDown({ time, format = "HH:mm:ss", onFinish, className }: CountDownProps) {
  const start = Math.max(0, time);
  const [shown, setShown] = useState({ time, remaining: start });
  if (shown.time !== time) setShown({ time, remaining: start });

  const latestFinish = useRef(onFinish);
  useLayoutEffect(() => {
    latestFinish.current = onFinish;
  });

  useEffect(() => {
    const deadline = Date.now() + Math.max(0, time);
    const ticker = setInterval(() => {
      const remaining = Math.max(0, deadline - Date.now());
      setShown({ time, remaining });
      if (remaining === 0) {
        clearInterval(ticker);
        latestFinish.current?.();
      }
    }, TICK_MS);
    return () => clearInterval(ticker);
  }, [time]);

  const remaining = shown.time === time ? shown.remaining : start;
  return <span className={className}>{formatCountDown(remaining, format)}</span>;
}
