"use client";

import { useT } from "@/core";
import { Field, formStyles } from "@/shell/widgets/Field";
import styles from "./exchange.module.css";

/**
 * `editable` picks one of two layouts: true draws an input from `amount`, `onInput`, `showMax` and
 * `onMax`; false draws an output from `displayAmount` and `rangePlaceholder` and ignores those
 * four.
 */
export interface ExchangePanelProps {
  labelKey: string;
  coinIcon: string;
  coinName: string;
  balance: string;
  showBalance: boolean;
  amount: string;
  /**
   * An empty string makes the output fall back to `rangePlaceholder` and its style; "0" is not
   * empty, so it is drawn as a receipt.
   */
  displayAmount: string;
  rangePlaceholder: string;
  editable: boolean;
  showMax: boolean;
  maxExchangeAmount: string;
  showExchangeableBalance: boolean;
  /**
   * Without this handler an editable panel still draws its input, but read-only.
   */
  onInput?: (text: string) => void;
  onMax?: () => void;
  /**
   * Wired up only when `canSelectCoin` is true; otherwise the coin box is a plain span that cannot
   * be pressed.
   */
  onSelectCoin?: () => void;
  /** Whether the coin box opens the pair picker. */
  canSelectCoin?: boolean;
}

/** One side of the exchange: the coin, its balance, and the typed amount or the receipt. */
export function ExchangePanel(props: ExchangePanelProps) {
  const t = useT();
  const { labelKey, coinIcon, coinName, balance, showBalance, amount, displayAmount, rangePlaceholder, editable } = props;
  // An empty `coinIcon` skips the image rather than rendering one without a source. The `alt`
  // stays empty because the coin's name, or "--", stands right beside it.
  const coin = (
    <>
      {coinIcon && <img src={coinIcon} alt="" width={24} height={24} className={styles.coinIcon} loading="lazy" decoding="async" />}
      <span>{coinName || "--"}</span>
    </>
  );
  // Built once for both layouts: the input places it beside its label, the output in its own head
  // row. When hidden the value is `false`, which React renders as nothing.
  const balanceLine = showBalance && (
    <span className={styles.balance}>
      {t("page.doc382")}: {balance}
    </span>
  );
  // An `aria-label` replaces the button's content as its accessible name, so the coin's name is
  // repeated in it; otherwise a screen reader would announce only the action.
  const coinBox = props.canSelectCoin ? (
    <button type="button" className={styles.coinBox} onClick={props.onSelectCoin} aria-haspopup="dialog" aria-label={`${t("kpx.wallet.choosePair")}: ${coinName || "--"}`}>
      {coin}
    </button>
  ) : (
    <span className={styles.coinBox}>{coin}</span>
  );
  return (
    <section className={styles.exchangePanel}>
      {editable ? (
        <Field
          label={t(labelKey)}
          beside={balanceLine}
          before={coinBox}
          classes={{ field: formStyles.contents, head: styles.panelHead, label: styles.panelLabel, row: styles.panelBody, box: styles.amountBox, input: styles.amountInput }}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder={t("page.doc350")}
          value={amount}
          readOnly={!props.onInput}
          onValue={props.onInput}
          after={
            props.showMax && (
              <button type="button" className={styles.max} onClick={props.onMax}>
                {" MAX "}
              </button>
            )
          }
        />
      ) : (
        <>
          <div className={styles.panelHead}>
            <span className={styles.panelLabel}>{t(labelKey)}</span>
            {balanceLine}
          </div>
          <div className={styles.panelBody}>
            {coinBox}
            <output className={displayAmount ? styles.receipt : styles.range} data-testid="exchange-receipt">
              {displayAmount || rangePlaceholder}
            </output>
          </div>
        </>
      )}
      {props.showExchangeableBalance && (
        <p className={styles.exchangeable}>
          {t("page.doc394")}: <span data-testid="max-exchangeable">{props.maxExchangeAmount}</span>
        </p>
      )}
    </section>
  );
}

/**
 * Finished texts, printed unchanged: units, cutting and any dashes must already be in them.
 */
export interface ExchangeSummaryProps {
  rateText: string;
  feeText: string;
  payText: string;
  expectedText: string;
}

/** The four summary rows: rate, fee, payment and receipt. */
export function ExchangeSummary({ rateText, feeText, payText, expectedText }: ExchangeSummaryProps) {
  const t = useT();
  // The translation key doubles as the React key, so each must stay distinct; the array's order is
  // the order on screen.
  const rows: Array<[string, string]> = [
    ["page.doc325", rateText],
    ["page.doc34", feeText],
    ["page.doc393", payText],
    ["page.doc383", expectedText],
  ];
  return (
    <dl className={styles.summary}>
      {rows.map(([key, value]) => (
        <div key={key} className={styles.summaryRow}>
          <dt>{t(key)}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
