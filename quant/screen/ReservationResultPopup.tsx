"use client";

import { useT } from "@/core";
import { imagePath } from "@/shell/site/assets";
import { Popup } from "@/shell/widgets";
import { cutAmount, levelNumber, localizeStrategyTitle, vipIconPath } from "../strategy/numbers";
import type { ReserveResult } from "./wire";
import styles from "./QuantPage.module.css";

/**
 * The caller decides show and success, while data may be null, in which case the product line is
 * left out and the income reads "--". onConfirm is called only from the main button of a won
 * reservation; the cross calls onClose in every state.
 */
export interface ReservationResultPopupProps {
  show: boolean;
  success: boolean;
  data: ReserveResult | null;
  onClose: () => void;
  onConfirm: () => void;
}

/** The outcome of a reservation: won, under review, or not won ("Come back tomorrow"). */
export function ReservationResultPopup({ show, success, data, onClose, onConfirm }: ReservationResultPopupProps) {
  const t = useT();
  // Review is read from the data and outranks success: even with success true, a pending_review
  // answer shows the review text, hides the income and the bar, and makes the main button close.
  const review = data?.status === "pending_review";
  // Covers both non-failure outcomes, which share the image and the button's label; data-result
  // still tells "review" from "success".
  const good = success || review;
  // Escape and the backdrop are switched off, so the outcome stays until the cross or the button
  // is pressed.
  return (
    <Popup show={show} onClose={onClose} round closeable closeOnClickOverlay={false} closeOnEscape={false} getContainer="body" ariaLabel={t("new.doc194")}>
      <div className={styles.result} data-result={good ? (review ? "review" : "success") : "error"}>
        <img className={styles.resultImage} src={imagePath(good ? "msg-success.9dbc7cfa.png" : "msg-ph.192fbddb.png")} alt="" width={120} height={120} />
        {data?.product && (
          <p className={styles.resultTitle}>
            <img src={vipIconPath(levelNumber(data.product.level_code))} alt="" width={24} height={24} />
            {localizeStrategyTitle(t, data.product.level_code, data.product.name)}
          </p>
        )}
        {review ? (
          <p role="status">{t("kpx.quant.reviewPending")}</p>
        ) : (
          <p>{`${t("new.doc277")} ${data?.expected_income ? cutAmount(data.expected_income) : "--"} USDT`}</p>
        )}
        {success && !review && <p role="status">{t("kpx.quant.settlement.rule")}</p>}
        {!review && (
          <div className={styles.bar} role="progressbar" aria-label={t("new.doc277")} aria-valuemin={0} aria-valuemax={100} aria-valuenow={100}>
            <span style={{ width: "100%" }} />
          </div>
        )}
        <button type="button" className={styles.primary} onClick={success && !review ? onConfirm : onClose}>
          {good ? t("page.doc36") : t("new1.doc40")}
        </button>
      </div>
    </Popup>
  );
}
