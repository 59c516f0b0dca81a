"use client";

import { Pause, Play } from "lucide-react";
import { useEffect, useState } from "react";
import { useT } from "@/core";
import { useReducedMotion } from "./motion";
import type { LotteryWin } from "./wire";
import styles from "./lottery.module.css";

const advanceMs = 4000;

/** Recent wins, one at a time, moving on every 4 s; the member can pause and resume the advance. */
export function WinsTicker({ wins }: { wins: LotteryWin[] }) {
  const t = useT();
  const reduced = useReducedMotion();
  const [position, setPosition] = useState(0);
  const [paused, setPaused] = useState(false);
  // A single win has nothing to move on to, so it gets neither timer nor button.
  const moves = wins.length >= 2 && !paused;

  // Depends on moves alone: a reloaded list of two or more keeps the running timer, and pausing
  // clears it. Resuming waits a full 4 s again.
  useEffect(() => {
    if (!moves) return;
    const timer = window.setInterval(() => setPosition((n) => n + 1), advanceMs);
    return () => window.clearInterval(timer);
  }, [moves]);

  // position only grows; the remainder wraps it, so with 3 wins position 7 shows index 1, and a
  // list that got shorter still gives a valid index. The list must not be empty, which the board
  // checks before rendering.
  const win = wins[position % wins.length];
  const message = typeof win === "string" ? t("kpx.lottery.winMessage", { prize: win }) : t("kpx.lottery.winMessageWithUser", { user: win.masked_user_no, prize: win.prize_name });
  return (
    <div className={styles.ticker}>
      <p key={position} className={reduced ? styles.tickerStill : styles.tickerEntry} data-testid="wins-ticker">
        {message}
      </p>
      {wins.length >= 2 && (
        <button type="button" className={styles.tickerButton} aria-label={t(paused ? "kpx.lottery.winsResume" : "kpx.lottery.winsPause")} onClick={() => setPaused((p) => !p)}>
          {paused ? <Play aria-hidden="true" /> : <Pause aria-hidden="true" />}
        </button>
      )}
    </div>
  );
}
