"use client";

import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient, trimDecimal, truncateAmount2, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { useRefreshHandler } from "@/shell/refresh";
import { imagePath } from "@/shell/site";
import { useWrite } from "@/shell/submit";
import { Field, toast } from "@/shell/widgets";
import { fetchTransferInfo, parseTransferInfo, sourceBalance, transferCoinId, type TransferDirection, type TransferInfo } from "./transferInfo";
import styles from "./transfer.module.css";
import { useWalletSavingsTexts } from "../savingsTexts";

// The form's limits are compared as floating-point numbers on purpose; the server judges the exact amount.
const floatOf = (text: string): number => Number.parseFloat(text);

/**
 * A null balance becomes "0" before it is formatted, so a read still under way, a failed read and
 * a field left out all look the same on the page.
 */
const shownBalance = (value: string | null | undefined) => trimDecimal(truncateAmount2(value ?? "0"));

const walletNames = { e: "page.doc329", flexible: "page.doc330" } as const;

/** Moves USDT between the electronic and the flexible wallet. */
export function WalletTransferPage() {
  useWalletSavingsTexts();
  const t = useT();
  const { token, features, isMobile } = useStore();
  const [info, setInfo] = useState<TransferInfo | null>(null);
  const [amount, setAmount] = useState("");
  const [direction, setDirection] = useState<TransferDirection>("in");
  // the key follows the body and is kept through any failure, so a repeat of the same move repeats it
  const submit = useWrite({ toastFailure: true, fallbackKey: "kpx.wallet.transferFailed" });
  // Numbers the reads so a late answer can be recognised: if read 1 is slow and read 2 has
  // started, the counter stands at 2 and answer 1 is dropped. A ref fits because raising it must
  // not draw the page again.
  const readNo = useRef(0);
  // Compared with true, so a flag that is absent keeps the submit button disabled and the closed
  // note showing; the fields stay editable.
  const isOpen = features.transfer === true;

  /** Reads the balances; only the latest read's answer is shown, and a failure shows none (0) silently. */
  const loadBalances = useCallback((): Promise<void> => {
    // Without a token no request goes out and the counter does not move; the resolved promise
    // keeps the return type the same for callers that wait on it.
    if (!token) return Promise.resolve();
    const no = ++readNo.current;
    return fetchTransferInfo(token).then(
      (next) => {
        if (no === readNo.current) setInfo(next);
      },
      () => {
        if (no === readNo.current) setInfo(null);
      },
    );
  }, [token]);

  // Runs on mount and again when the token changes, because loadBalances is rebuilt for each
  // token. The cleanup raises the counter, so an answer fetched for the previous token, or
  // arriving after the page is gone, no longer matches and is ignored.
  useEffect(() => {
    void loadBalances();
    const reads = readNo;
    return () => {
      reads.current += 1;
    };
  }, [loadBalances]);
  useRefreshHandler(loadBalances);

  // Null means the balances are not known, which differs from the "0" that sourceBalance gives for
  // a field left out: null silences the typing check and stops a submit, while "0" is a real
  // limit.
  const source = info ? sourceBalance(info, direction) : null;

  const changeAmount = (text: string) => {
    setAmount(text);
    // Warns but keeps what was typed. With a source of "10.5", typing "12" warns and "10.5" does
    // not; an emptied field parses to NaN, which compares as false, so clearing it stays quiet.
    if (source !== null && floatOf(text) > floatOf(source)) toast(t("page.doc345") + source);
  };

  const chooseDirection = (next: TransferDirection) => {
    setDirection(next);
    // The typed amount was checked against the other wallet's balance, so it is dropped with the
    // old direction.
    setAmount("");
  };

  const submitTransfer = () => {
    // Asks the write itself whether it is running instead of relying on the button being disabled,
    // and leaves quietly while the balances are unknown, since there is no limit to check against.
    if (submit.isInFlight() || !info || source === null) return;
    if (amount === "") {
      toast(t("page.doc343"));
      return;
    }
    const value = floatOf(amount);
    // The whole balance may be moved: only a larger amount stops here. "-3" passes this check and
    // is caught by the next one, together with "0".
    if (value > floatOf(source)) {
      toast(t("page.doc345") + source);
      return;
    }
    if (value <= 0) {
      toast(t("page.doc346"));
      return;
    }
    // The amount travels as the typed text, not as the parsed number, so no digits are lost to
    // floating point.
    const body = { coin_id: transferCoinId, amount, direction };
    void submit.run({ body, send: (idempotencyKey) => apiClient.write("/wallet/transfer", body, { token, idempotencyKey }) }).then((outcome) => {
      if (outcome?.kind === "done") {
        // Cleared on success alone; after any other outcome the text stays, so pressing submit
        // again builds an equal body.
        setAmount("");
        toast(t("kpx.wallet.transferDone"));
        const moved = parseTransferInfo(outcome.value.data);
        if (moved) {
          // The answer to the move already carries the new balances. Raising the counter first
          // makes a read that began before the move lose its turn; otherwise its older figures
          // could replace these.
          readNo.current += 1;
          setInfo(moved);
        } else {
          void loadBalances();
        }
      }
      // the move may have gone through: show the balances as they now stand (the key stays for a repeat)
      if (outcome?.kind === "uncertain") void loadBalances();
    });
  };

  // "in" runs from the e wallet to the flexible one, matching sourceBalance, which takes the e
  // wallet as the source for "in".
  const directionLabel = (d: TransferDirection) =>
    d === "in" ? `${t(walletNames.e)} → ${t(walletNames.flexible)}` : `${t(walletNames.flexible)} → ${t(walletNames.e)}`;

  // The button beside the amount fills in the source balance as sent, or "" while it is unknown.
  // It sets the state directly, since an amount equal to the balance needs no warning from
  // changeAmount.
  const content = (
    <section className={styles.panel}>
      {!isMobile && <h1 className={styles.heading}>{t("page.doc326")}</h1>}
      <div className={styles.row}>
        <span className={styles.label}>{t("page.doc340")}</span>
        <span className={styles.value}>USDT</span>
      </div>
      <ul className={styles.wallets}>
        <li className={styles.wallet}>
          <img src={imagePath("icon-wallet-e.png")} alt="" width={32} height={32} loading="lazy" decoding="async" />
          <span className={styles.walletName}>{t(walletNames.e)}</span>
          <span className={styles.walletBalance}>
            {t("page.doc341")}：<span data-testid="ewallet">{shownBalance(info?.ewallet)}</span>
          </span>
        </li>
        <li className={styles.wallet}>
          <img src={imagePath("icon-wallet-flexible.png")} alt="" width={32} height={32} loading="lazy" decoding="async" />
          <span className={styles.walletName}>{t(walletNames.flexible)}</span>
          <span className={styles.walletBalance}>
            {t("page.doc341")}：<span data-testid="flexible-wallet">{shownBalance(info?.flexibleWallet)}</span>
          </span>
        </li>
      </ul>
      <div className={styles.row} role="group" aria-label={t("kpx.wallet.transferDirection")}>
        <span className={styles.label} aria-hidden="true">
          {t("kpx.wallet.transferDirection")}
        </span>
        <span className={styles.directions}>
          {(["in", "out"] as const).map((d) => (
            <button key={d} type="button" className={styles.direction} aria-pressed={direction === d} onClick={() => chooseDirection(d)}>
              {directionLabel(d)}
            </button>
          ))}
        </span>
      </div>
      <Field
        label={t("page.doc342")}
        classes={{ field: styles.row, label: styles.label, row: styles.amount, input: styles.input }}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        placeholder={t("page.doc343")}
        value={amount}
        onValue={changeAmount}
        after={
          <button type="button" className={styles.all} onClick={() => setAmount(source ?? "")}>
            {t("page.doc48")}
          </button>
        }
      />
      {!isOpen && <p className={styles.closed}>{t("kpx.flows.featureClosed")}</p>}
      <button type="button" className={styles.submit} disabled={submit.busy || !isOpen} onClick={submitTransfer}>
        {submit.busy ? t("kpx.flows.saving") : t("page.doc344")}
      </button>
    </section>
  );

  return (
    <PageLayout
      routeTitleKey="page.doc326"
      header={<MobileHeader isBack isName title={t("page.doc326")} isLang={false} isNotice={false} />}
      content={content}
    />
  );
}
