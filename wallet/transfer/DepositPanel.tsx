"use client";

import Link from "next/link";
import { useEffect, useState } from "react";
import { apiClient, clientError, isRecord, readText, useStore, useT } from "@/core";
import { FlowMessage } from "@/shell/resource/ResourceState";
import { useWrite } from "@/shell/submit/useWrite";
import { networkLabel, type WalletCoin } from "../coins/walletCoin";
import styles from "../shared/walletFlow.module.css";
import { depositQrDataUrl } from "./depositQr";
import qr from "./DepositPanel.module.css";

/** The two key codes mean "the same intent": the next press repeats the key, as after a lost answer. */
const sameIntentCodes: readonly string[] = ["idempotency_in_progress", "idempotency_conflict"];

/**
 * Null covers both an answer that is no record and one without a readable address; the sender
 * turns either into an error.
 */
function parseDepositAddress(data: unknown): string | null {
  return isRecord(data) ? readText(data.address) : null;
}

/**
 * Keeps the address next to its drawing so that the two can be matched on render. A null url means
 * the drawing failed, whereas a null state means none has finished yet.
 */
type QrState = { address: string; url: string | null };

/** The error line's marker for a failed copy; its text is looked up in the current language. */
const copyFailure = Symbol("copy failed");

/** The deposit address of one coin and network: asked for on a press, then shown as text and QR code. */
export function DepositPanel({ coin, network }: { coin: WalletCoin; network: string }) {
  const t = useT();
  const { token } = useStore();
  // one key per panel (the body cannot change within it), renewed only by an answered refusal
  const request = useWrite({ renewKey: "afterSettled", openCodes: sameIntentCodes });
  const { busy, error, setError } = request;
  const [address, setAddress] = useState<string | null>(null);
  const [copied, setCopied] = useState(false);
  const [qrCode, setQrCode] = useState<QrState | null>(null);
  // Draws the code once an address has arrived. A failed drawing is stored too, with a null url,
  // so that the placeholder gives way to a message and the address stays usable as text.
  useEffect(() => {
    if (address === null) return;
    let current = true;
    depositQrDataUrl(address).then(
      (url) => current && setQrCode({ address, url }),
      () => current && setQrCode({ address, url: null }),
    );
    // Runs when the address changes or the panel goes away; a drawing that finishes later is then
    // dropped instead of being stored.
    return () => {
      current = false;
    };
  }, [address]);

  const requestDepositAddress = async () => {
    // The same object goes to the hook and into the request, so the key the hook hands to send
    // belongs to exactly this body. chain_name carries the network's code, not its label.
    const body = { coin_id: coin.coin_id, chain_name: network };
    const outcome = await request.run({
      body,
      send: async (idempotencyKey) => {
        const { data } = await apiClient.write("/wallet/recharge/address", body, { token, idempotencyKey });
        const received = parseDepositAddress(data);
        // Throwing keeps an answer without an address from counting as done. The run then ends as
        // a failure, the error line shows it and the button stays for another press.
        if (received === null) throw clientError("unexpected_response", 200, null);
        return received;
      },
    });
    // Other outcomes leave the address null, so the button remains on screen. Once it is set, the
    // address area replaces the button and this panel asks no more.
    if (outcome?.kind === "done") setAddress(outcome.value);
  };

  // The try also covers a browser without navigator.clipboard, as outside a secure context, where
  // the property access itself throws. Both cases end in the same message, on the error line
  // shared with the request.
  const copy = async () => {
    if (address === null) return;
    try {
      await navigator.clipboard.writeText(address);
      setCopied(true);
    } catch {
      setError(copyFailure);
    }
  };

  const label = networkLabel(network);
  const names = { coin: coin.asset_code, network: label };
  // A drawing counts only for the address on screen. That leaves three cases below: a url shows
  // the image, a null url the notice, and no match the empty placeholder.
  const shownQr = qrCode && qrCode.address === address ? qrCode : null;
  // Compared as text further down: "0" still shows the line with a 0% fee, and only a missing or
  // empty value hides it.
  const fee = coin.recharge_conversion_fee_percent;

  return (
    <section className={styles.panel} aria-label={t("kpx.flows.recharge")}>
      <div className={styles.warning}>
        <strong>{t("kpx.flows.depositDetails.onlySend", names)}</strong> {t("kpx.flows.depositDetails.networkMatch")}
      </div>

      {address === null ? (
        <button type="button" className={`${styles.primary} ${styles.wide}`} disabled={busy} onClick={() => void requestDepositAddress()}>
          {busy ? t("kpx.flows.gettingAddress") : t("kpx.flows.getAddress")}
        </button>
      ) : (
        <div className={qr.area}>
          {shownQr?.url ? (
            <figure className={qr.figure}>
              {/* a data URL drawn on the client: nothing for the image optimiser to do */}
              <img className={qr.code} src={shownQr.url} width={184} height={184} alt={t("kpx.flows.depositDetails.qrAlt", names)} />
              <figcaption className={styles.muted}>{t("kpx.flows.depositDetails.scan")}</figcaption>
            </figure>
          ) : shownQr ? (
            <p className={styles.muted} role="status">
              {t("kpx.flows.depositDetails.qrUnavailable")}
            </p>
          ) : (
            <div className={qr.placeholder} aria-hidden="true" />
          )}
          <div className={styles.field}>
            <span className={styles.label}>{t("kpx.flows.depositDetails.address")}</span>
            <p className={styles.address} data-testid="deposit-address">
              {address}
            </p>
            <div className={styles.actions}>
              <button type="button" className={styles.secondary} onClick={() => void copy()}>
                {copied ? t("kpx.flows.copied") : t("kpx.flows.copy")}
              </button>
            </div>
          </div>
        </div>
      )}

      <div className={styles.stack}>
        <h2 className={styles.heading}>{t("kpx.flows.depositDetails.title")}</h2>
        <ul className={styles.bullets}>
          <li>{t("kpx.flows.depositDetails.confirmations")}</li>
          <li>{t("kpx.flows.depositDetails.conversion")}</li>
          {fee !== undefined && fee !== "" && <li>{t("kpx.flows.depositDetails.conversionFee", { percent: fee })}</li>}
        </ul>
      </div>

      <FlowMessage error={error === copyFailure ? new Error(t("kpx.flows.copyFailed")) : error} />
      <Link className={styles.link} href="/wallet/record">
        {t("kpx.flows.records")}
      </Link>
    </section>
  );
}
