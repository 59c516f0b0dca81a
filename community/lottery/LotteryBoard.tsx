"use client";

import { useCallback, useEffect, useId, useRef, useState } from "react";
import { ApiClientError, apiClient, clientError, ModalDialog, useStore, useT } from "@/core";
import { FlowMessage, imagePath, menuIcon, MobileHeader, PageLayout, ResourceState, useParsedResource, useWrite } from "@/shell";
import { LotteryHistory, DrawStatus } from "./LotteryHistory";
import { useReducedMotion } from "./motion";
import { PrizeSymbol } from "./PrizeSymbol";
import { WinsTicker } from "./WinsTicker";
import { canDraw, lotteryPaths, parseDrawResult, parseLotteryState, parseWins, type LotteryDrawResult, type LotteryState } from "./wire";
import styles from "./lottery.module.css";

/** A draw's result shows no sooner than this after the press, so the wheel visibly spins. */
export const minimumSpinMs = 5000;
/**
 * The fewest cells the grid shows: 8 prizes are followed by 4 placeholders, while 14 prizes give
 * 14 cells and no placeholder.
 */
const gridCells = 12;
const spinSound = "/tolva/audio/lottery-slot-spin.wav";

export type LotteryDialogView = "rules" | "records" | "journal" | "result" | null;

const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

function RulesText() {
  const t = useT();
  return <p className={styles.rules}>{t("kpx.lottery.rules")}</p>;
}

interface DialogProps {
  view: Exclude<LotteryDialogView, null>;
  result: LotteryDrawResult | null;
  state: LotteryState | null;
  onClose: () => void;
}

/**
 * Text keys indexed by the view, so a new dialog view needs an entry here as well as a branch in
 * the dialog's body.
 */
const dialogTitles = { rules: "lucky.doc2", records: "lucky.doc12", journal: "lucky.doc30", result: "kpx.lottery.result" } as const;

/** The board's one dialog; its close button takes the focus, Escape closes it. */
function LotteryDialog({ view, result, state, onClose }: DialogProps) {
  const t = useT();
  const close = useRef<HTMLButtonElement>(null);
  const titleId = useId();

  // A draw's answer carries no prize name. It is looked up by draw id among the state's draws,
  // which gain it with the reload after a draw, then by prize id among the prizes; until either
  // matches, the loading text shows. An empty name counts as found, because ?? passes over only
  // null and undefined.
  const prizeName = result && (state?.draws.find((d) => d.id === result.id)?.prize_name ?? state?.prizes.find((p) => p.id === result.prize_id)?.name ?? t("load.loading"));
  return (
    <ModalDialog className={styles.dialog} overlayClassName={styles.overlay} ariaLabelledBy={titleId} initialFocus={close} onEscape={onClose} lockScroll>
      <div className={styles.dialogHeader}>
        <h2 id={titleId}>{t(dialogTitles[view])}</h2>
        <button ref={close} type="button" className={styles.close} aria-label={t("page.doc50")} onClick={onClose}>
          <img src={menuIcon("2606")} alt="" width={24} height={24} />
        </button>
      </div>
      {view === "rules" && (
        <>
          <RulesText />
          <button type="button" className={styles.confirm} onClick={onClose}>
            {t("page.doc36")}
          </button>
        </>
      )}
      {view === "records" && <LotteryHistory />}
      {view === "journal" && <LotteryHistory journal />}
      {view === "result" && result && (
        <div className={styles.result}>
          <PrizeSymbol kind={result.kind} amount={result.amount} imageURL={result.image_url} />
          <p>{t(result.kind === "none" ? "kpx.lottery.none" : "lucky.doc37")}</p>
          <h3>{prizeName}</h3>
          <p>
            <DrawStatus status={result.status} />
          </p>
          <button type="button" className={styles.confirm} onClick={onClose}>
            {t("page.doc36")}
          </button>
        </div>
      )}
    </ModalDialog>
  );
}

/**
 * The draw board. The server decides every draw; the board asks for one under an intent key that it
 * holds from the first press until the draw succeeds or is answered with a refusal, so a press after a
 * lost answer or a server failure repeats the key and the server spends at most one chance for it.
 */
export function LotteryBoard() {
  const t = useT();
  const { token } = useStore();
  const reduced = useReducedMotion();
  const state = useParsedResource(lotteryPaths.state(1), parseLotteryState, { token, keepPrevious: true });
  const wins = useParsedResource(lotteryPaths.wins, parseWins, { token, keepPrevious: true });
  // An outcome the server may have carried out keeps the key, so the next press replays that draw instead
  // of spending another chance. Only a success or an answered refusal settles it.
  const draw = useWrite({ renewKey: "afterSettled" });
  // busy serves rendering; isInFlight is a function, so handlers and the effect ask at the moment
  // an event fires instead of using a value captured by an earlier render.
  const { busy: drawing, error: failure, isInFlight: isDrawing } = draw;
  const [result, setResult] = useState<LotteryDrawResult | null>(null);
  const [view, setView] = useState<LotteryDialogView>(null);
  const sound = useRef<HTMLAudioElement>(null);
  // A sound paused because the page was hidden stays paused for the rest of that draw.
  const soundStopped = useRef(false);
  const { reload: reloadState } = state;
  const { reload: reloadWins } = wins;

  // A state that is still loading or failed to load blocks drawing, so the chances and stock
  // checked belong to a finished read.
  const allowed = !state.loading && !state.error && canDraw(state.data);

  // Refreshes the board when the member comes back to it. The cleanup pauses the sound on unmount,
  // and also whenever a dependency changes identity, so the three functions must stay stable for a
  // spin to sound through.
  useEffect(() => {
    const refresh = () => {
      // A draw under way is left alone; drawLottery reloads the state itself once it has an
      // outcome.
      if (isDrawing()) return;
      reloadState();
      reloadWins();
    };
    const onVisibility = () => {
      if (document.visibilityState === "hidden") {
        sound.current?.pause();
        soundStopped.current = true;
      } else refresh();
    };
    window.addEventListener("focus", refresh);
    document.addEventListener("visibilitychange", onVisibility);
    // Taken now because React has already cleared the ref when an unmount runs this cleanup.
    const audio = sound.current;
    return () => {
      window.removeEventListener("focus", refresh);
      document.removeEventListener("visibilitychange", onVisibility);
      audio?.pause();
    };
  }, [isDrawing, reloadState, reloadWins]);

  const playSound = () => {
    const audio = sound.current;
    if (!audio) return;
    // A pause during an earlier draw must not silence this one.
    soundStopped.current = false;
    try {
      audio.currentTime = 0;
      // play() returns a promise that rejects when the browser blocks the sound or a pause
      // interrupts it; the catch keeps that from becoming an unhandled rejection.
      void audio.play()?.catch(() => {});
    } catch {
      // a platform that refuses to play leaves the draw silent
    }
  };
  const stopSound = () => {
    const audio = sound.current;
    if (!audio) return;
    audio.pause();
    try {
      audio.currentTime = 0;
    } catch {
      // nothing loaded yet
    }
  };
  // Restarts a sound left paused at its start by a rewind. The seeked event arrives after the seek
  // that caused it, so everything is checked again: a draw must be under way, the page visible,
  // and the sound not stopped by an earlier hiding.
  const resumeAfterSeek = () => {
    const audio = sound.current;
    if (!audio || !isDrawing() || soundStopped.current || document.visibilityState !== "visible") return;
    if (audio.paused && audio.currentTime === 0) void audio.play()?.catch(() => {});
  };

  // Runs one draw from press to dialog: start the sound, send the request, hold the answer until
  // the spin is long enough, stop the sound, then show the result and reload.
  const drawLottery = async () => {
    // The button's disabled state follows a render, so a quick second press is caught here.
    if (isDrawing() || !allowed) return;
    const started = performance.now();
    setResult(null);
    // Called before the first await, while the press still counts as the user action that browsers
    // ask for before playing sound.
    playSound();
    const outcome = await draw.run({
      body: {},
      send: async (idempotencyKey) => {
        const { data } = await apiClient.write(lotteryPaths.draw, {}, { token, idempotencyKey });
        const answer = parseDrawResult(data);
        // An answer without a draw id or a prize id fails to parse and becomes an error, so it is
        // not shown as a result.
        if (!answer) throw clientError("unexpected_response", 200, null);
        const spun = performance.now() - started;
        // An answer after 1200 ms waits another 3800; one after 6000 ms is returned at once.
        // Waiting inside send keeps the write in flight, so the button stays disabled and the grid
        // keeps spinning. A request that throws skips the wait.
        if (spun < minimumSpinMs) await wait(Math.ceil(minimumSpinMs - spun));
        return answer;
      },
    });
    stopSound();
    if (outcome === null) return;
    if (outcome.kind === "done") {
      setResult(outcome.value);
      setView("result");
      if (outcome.value.kind !== "none") reloadWins();
    }
    // Also runs for an outcome other than "done"; it brings the new count of chances and the draw
    // record from which the dialog takes the prize name.
    reloadState();
  };

  // The result is kept on closing, so the won cell stays marked until the next draw clears it.
  const closeDialog = useCallback(() => setView(null), []);
  // A feature_disabled refusal is hidden once a state is loaded, because a state with draw_enabled
  // false puts its own notice in the same place.
  const hiddenFailure = failure instanceof ApiClientError && failure.code === "feature_disabled" && state.data !== null && !state.loading;
  const shownFailure = hiddenFailure ? null : failure;
  const prizes = state.data?.prizes ?? [];
  // Reduced motion stops only the animation; the sound and the minimum wait stay.
  const spinning = drawing && !reduced;

  return (
    <PageLayout
      showPcFooter={false}
      header={<MobileHeader isBack backUrl="/home" isName title={t("lucky.doc24")} isModule isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          {/* preloaded, looping and never shown */}
          <audio ref={sound} src={spinSound} preload="auto" loop hidden onSeeked={resumeAfterSeek} />
          <h1 className={styles.headline}>
            {t("lucky.doc38")} <span>{t("lucky.doc39")}</span>
          </h1>
          {wins.data && wins.data.length > 0 && !wins.error && <WinsTicker wins={wins.data} />}
          <nav className={styles.links} aria-label={t("lucky.doc24")}>
            {(
              [
                ["rules", "lucky.doc2", "b457"],
                ["records", "lucky.doc1", "b457"],
                ["journal", "lucky.doc4", "daa5"],
              ] as const
            ).map(([target, label, icon]) => (
              <button key={target} type="button" className={styles.link} onClick={() => setView(target)}>
                <img src={menuIcon(icon)} alt="" width={28} height={28} />
                {t(label)}
              </button>
            ))}
          </nav>
          <section className={styles.machine} aria-busy={drawing} style={{ backgroundImage: `url(${imagePath("bg-lucky.svg")})` }}>
            <div className={styles.window}>
              <ResourceState data={state.data} error={state.error} reload={state.reload}>
                {prizes.length === 0 ? (
                  <p className={styles.closed}>{t("kpx.lottery.closed")}</p>
                ) : (
                  <ul className={styles.grid} aria-label={t("kpx.lottery.prizes")} data-spinning={spinning || undefined}>
                    {Array.from({ length: Math.max(gridCells, prizes.length) }, (_, n) => {
                      const prize = prizes[n];
                      if (!prize) return <li key={`empty-${n}`} className={styles.placeholder} aria-hidden="true" />;
                      const selected = !drawing && result?.prize_id === prize.id;
                      return (
                        <li key={prize.id} className={styles.cell} aria-current={selected || undefined} style={spinning ? { animationDelay: `${n * 100}ms` } : undefined}>
                          <PrizeSymbol kind={prize.kind} amount={prize.amount} imageURL={prize.image_url} />
                          <span className={styles.prizeName}>{prize.name}</span>
                        </li>
                      );
                    })}
                  </ul>
                )}
              </ResourceState>
            </div>
            <button type="button" className={styles.drawButton} aria-label={t("kpx.lottery.draw")} disabled={drawing || !allowed} onClick={() => void drawLottery()} style={{ backgroundImage: `url(${imagePath("btn_start_bg.svg")})` }}>
              <span className={styles.hiddenText}>{drawing ? t("load.loading") : t("kpx.lottery.draw")}</span>
            </button>
            <p className={styles.chances} aria-live="polite">
              {t("lucky.doc5", { n: state.data?.chances ?? 0 })}
            </p>
          </section>
          <section className={styles.rulesSection}>
            <FlowMessage error={shownFailure}>{state.data && !state.data.draw_enabled ? t("kpx.featureDisabled") : null}</FlowMessage>
            <h2>{t("lucky.doc2")}</h2>
            {state.data && !state.data.recharge_bonus_enabled && (
              <p>
                <strong>{t("kpx.lottery.rechargePaused")}</strong>
              </p>
            )}
            <RulesText />
          </section>
        </div>
      }
    >
      {view && <LotteryDialog view={view} result={result} state={state.data} onClose={closeDialog} />}
    </PageLayout>
  );
}
