"use client";

import { lazyPart } from "@/shell/frame";
import { useEffect, useId, useState } from "react";
import { displayTicker, truncateAmount, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { menuIcon } from "@/shell/site";
import { Popup } from "@/shell/widgets";
import { tickerLogo } from "../helpers/ticker";
import { ExchangePanel, ExchangeSummary } from "./ExchangePanel";
import { amountPrecision, cleanAmountInput, cutFraction, exchangeEstimates, formatRate, isExchangeReady, safeRatio } from "./exchangeMath";
import type { ExchangeQuote } from "./exchangeWire";
import { useExchange, type ExchangeView } from "./useExchange";
import styles from "./exchange.module.css";
import { useWalletSavingsTexts } from "../savingsTexts";

/**
 * The import is dynamic, so the dialog's code stays out of this module's static imports; the
 * `then` picks the named export.
 */
const ExchangeRecordsDialog = lazyPart(() => import("./ExchangeRecordsDialog").then((m) => m.ExchangeRecordsDialog));

const icons = { switch: menuIcon("5742"), records: menuIcon("3abd"), refresh: menuIcon("a6a0") };

/** Whole seconds left on the quote by the screen's clock, never below 0. */
const secondsLeft = (quote: ExchangeQuote, clockMs: number) => Math.max(0, Math.floor((Date.parse(quote.expires_at) - clockMs) / 1000));
/**
 * At the very moment of expiry the quote is no longer live. With 400 ms left it is live while
 * secondsLeft already gives 0, so "0 seconds" can show briefly. An unreadable date parses to NaN,
 * which compares as false and counts as expired.
 */
const isQuoteLive = (quote: ExchangeQuote, clockMs: number) => Date.parse(quote.expires_at) > clockMs;

/**
 * The dialog holds no state of its own: the password, busy flag and clock all come from the hook's
 * view, and each change goes back through a callback.
 */
interface ConfirmDialogProps {
  view: ExchangeView;
  isMobile: boolean;
  onConfirm: () => void;
  onClose: () => void;
  onPassword: (text: string) => void;
}

/**
 * Serves three cases. With a quote it shows the countdown and the quote's own figures, not the
 * page's estimates; without one it asks for the password alone; in retry mode it adds the warning
 * that the earlier attempt is unconfirmed. While a request is under way, neither the overlay nor
 * the cancel button closes it.
 */
function ConfirmDialog({ view, isMobile, onConfirm, onClose, onPassword }: ConfirmDialogProps) {
  const t = useT();
  const passwordId = useId();
  const { quote, busy, retryMode, clockMs } = view;
  // Retry mode outranks expiry, because a repeat has to send the first quote as it was, even after
  // its time ran out. A pair without quotes has nothing that could expire. The value only sets the
  // button's data-on mark; a click calls onConfirm either way.
  const isOn = !busy && (retryMode || !quote || isQuoteLive(quote, clockMs));
  return (
    <Popup show={view.dialogOpen} onClose={onClose} closeOnClickOverlay={!busy} position={isMobile ? "bottom" : "center"} round ariaLabelledBy="exchange-confirm-title">
      <div className={styles.dialog}>
        <h2 id="exchange-confirm-title" className={styles.dialogTitle}>
          {t("page.doc231")}
        </h2>
        {quote && (
          <>
            <p className={styles.quoteLine} role="status" data-testid="quote-status">
              {isQuoteLive(quote, clockMs) ? t("kpx.wallet.quoteValid", { seconds: secondsLeft(quote, clockMs) }) : t("kpx.wallet.quoteExpired")}
            </p>
            <ExchangeSummary
              rateText={t("page.doc391", { pay: displayTicker(quote.from_coin), rate: formatRate(safeRatio(quote.receive_amount, quote.amount)), return: displayTicker(quote.to_coin) })}
              feeText={`${quote.fee_amount} ${displayTicker(quote.from_coin)}`}
              payText={`${quote.pay_total} ${displayTicker(quote.from_coin)}`}
              expectedText={`${quote.receive_amount} ${displayTicker(quote.to_coin)}`}
            />
          </>
        )}
        {retryMode && (
          <p className={styles.retryLine} role="alert">
            {t("kpx.wallet.exchangeRetry")}
          </p>
        )}
        <label className={styles.passwordRow} htmlFor={passwordId}>
          <span>{t("page.doc231")}</span>
        </label>
        <input
          id={passwordId}
          className={styles.passwordInput}
          type="password"
          inputMode="numeric"
          maxLength={6}
          autoComplete="off"
          placeholder={t("page.doc231")}
          value={view.password}
          onChange={(event) => onPassword(event.target.value)}
        />
        <button type="button" className={styles.primary} data-on={isOn ? "" : undefined} onClick={onConfirm}>
          {busy ? t("kpx.flows.saving") : t("page.doc351")}
        </button>
        <button type="button" className={styles.secondary} disabled={busy} onClick={onClose}>
          {t("page.doc50")}
        </button>
      </div>
    </Popup>
  );
}

/** Exchanges one coin of the wallet for another along the pairs the server offers. */
export function ExchangePage() {
  useWalletSavingsTexts();
  const t = useT();
  const { token, isMobile } = useStore();
  // The exchange itself lives in this hook: terms, amount, quote, pending record and dialog. The
  // page adds only the two flags below, for popups that have no bearing on an exchange.
  const exchange = useExchange();
  const { view } = exchange;
  const { terms, amount, quote, pending, recoveryCheck, items } = view;
  const [pickerOpen, setPickerOpen] = useState(false);
  const [recordsOpen, setRecordsOpen] = useState(false);
  // While an earlier exchange is pending or still being checked, the coin box does not open the
  // picker, so the pair cannot be changed there under an exchange whose outcome is unknown.
  const locked = pending !== null || recoveryCheck;
  const estimates = exchangeEstimates(amount, terms, quote, t);
  // Affects only how the main button looks. Pressing it calls startExchange in any case, which is
  // how a member learns why an amount is refused.
  const ready = isExchangeReady({ pendingHeld: pending !== null, terms, amount, busy: view.busy, termsLoading: view.termsLoading, recoveryCheck });
  // Shared by typing and MAX, so both put the same number of fraction digits in the field.
  const precision = amountPrecision(terms);

  // while the dialog shows a quote, the clock moves every second to drive the countdown
  const { tick } = exchange;
  // Reduced to a boolean so that the effect below does not restart for every new quote object or
  // clock value.
  const ticking = view.dialogOpen && quote !== null;
  useEffect(() => {
    if (!ticking) return;
    const timer = window.setInterval(tick, 1000);
    // Runs when the dialog closes, the quote goes or the page unmounts. The timer also restarts if
    // `tick` changes identity, so the hook has to keep that function stable for an even countdown.
    return () => window.clearInterval(timer);
  }, [ticking, tick]);

  // A plain function returning an element, not a component, so it can be called freely during
  // render. On a phone only the icon shows and the label moves to aria-label; elsewhere the
  // visible text names the button.
  const iconButton = (icon: string, label: string, onClick: () => void, disabled = false) => (
    <button type="button" className={styles.iconButton} onClick={onClick} disabled={disabled} aria-label={isMobile ? label : undefined}>
      <img src={icon} alt="" width={22} height={22} loading="lazy" decoding="async" />
      {!isMobile && <span>{label}</span>}
    </button>
  );
  // This element and the refresh button are placed both in the card's head, on wide screens, and
  // in the mobile header, so the two layouts share one definition.
  const recordsButton = iconButton(icons.records, t("page.doc380"), () => setRecordsOpen(true));
  // Greyed out during loading on wide screens only; on a phone the button stays pressable.
  const refreshButton = iconButton(icons.refresh, t("page.doc381"), exchange.refreshTerms, !isMobile && view.termsLoading);

  // Empty until the terms are read, and also when they carry no icon, so tickerLogo is called only
  // with an icon at hand.
  const payIcon = terms?.pay_coin_icon ? tickerLogo(terms.pay_coin, terms.pay_coin_icon) : "";
  const returnIcon = terms?.return_coin_icon ? tickerLogo(terms.return_coin, terms.return_coin_icon) : "";
  // The server's text, uncut. The panel shows up to eight fraction digits of it, while MAX cuts it
  // to the pair's precision: 2500.1234567 with six digits fills in 2500.123456.
  const maxSent = terms?.max_exchangeable ?? "";

  // Both panels are the same component. The upper one takes the amount to pay and opens the
  // picker; the lower one is read-only and shows the estimated receipt, or the allowed range as a
  // placeholder while no amount is entered.
  const content = (
    <div className={styles.page}>
      <section className={styles.card} aria-labelledby={isMobile ? undefined : "exchange-heading"}>
        {!isMobile && (
          <div className={styles.cardHead}>
            <h1 id="exchange-heading" className={styles.heading}>
              {t("page.doc379")}
            </h1>
            <span className={styles.tools}>
              {recordsButton}
              {refreshButton}
            </span>
          </div>
        )}
        {terms?.fee_included && <p className={styles.policy}>{t("kpx.wallet.zutPolicy")}</p>}
        <ExchangePanel
          labelKey="page.doc347"
          coinIcon={payIcon}
          coinName={displayTicker(terms?.pay_coin ?? "")}
          balance={truncateAmount(terms?.pay_balance || "0", 8)}
          showBalance
          amount={amount}
          displayAmount=""
          rangePlaceholder=""
          editable
          showMax
          maxExchangeAmount={truncateAmount(maxSent || "0", 8)}
          showExchangeableBalance
          canSelectCoin={!locked}
          onSelectCoin={() => setPickerOpen(true)}
          onInput={(text) => exchange.setExchangeAmount(cleanAmountInput(text, precision))}
          onMax={() => {
            // With no terms the text is empty and parses to NaN, which is not above 0, so MAX then
            // does nothing, as it does for a limit of "0". The number is used for this test only;
            // the amount is cut from the text, which avoids rounding above the limit.
            if (Number.parseFloat(maxSent) > 0) exchange.setExchangeAmount(cutFraction(maxSent, precision));
          }}
        />
        <button
          type="button"
          className={styles.switch}
          data-inert={terms?.fee_included ? "" : undefined}
          aria-label={t("kpx.wallet.nextPair")}
          aria-disabled={terms?.fee_included ? true : undefined}
          onClick={exchange.switchPair}
        >
          <img src={icons.switch} alt="" width={28} height={28} loading="lazy" decoding="async" />
        </button>
        <ExchangePanel
          labelKey="page.doc348"
          coinIcon={returnIcon}
          coinName={displayTicker(terms?.return_coin ?? "")}
          balance={truncateAmount(terms?.return_balance || "0", 8)}
          showBalance
          amount=""
          displayAmount={amount !== "" ? truncateAmount(estimates.shownReceipt, 8) : ""}
          rangePlaceholder={estimates.rangeText}
          editable={false}
          showMax={false}
          maxExchangeAmount=""
          showExchangeableBalance={false}
        />
        <button type="button" className={styles.primary} data-on={ready ? "" : undefined} onClick={() => void exchange.startExchange()}>
          {pending ? t("kpx.wallet.resumeExchange") : t("page.doc379")}
        </button>
        <ExchangeSummary rateText={estimates.rateText} feeText={estimates.feeText} payText={estimates.payText} expectedText={estimates.receiptText} />
      </section>
      {terms && !terms.quote_required && !terms.can_exchange && terms.disable_reason !== "" && <p className={styles.reason}>{terms.disable_reason}</p>}
    </div>
  );

  // The confirm dialog and the picker stay in the tree and are steered by `show`. The records
  // dialog is mounted only while open, so its code is not needed before and its state starts anew
  // at each opening.
  return (
    <PageLayout
      naviTitle={t("page.doc228")}
      naviUrl="/wallet/index"
      slideTitle={t("page.doc379")}
      header={
        <MobileHeader
          isBack
          isName
          title={t("page.doc379")}
          isLang={false}
          isNotice={false}
          headRight={
            <span className={styles.tools}>
              {recordsButton}
              {refreshButton}
            </span>
          }
        />
      }
      content={content}
    >
      <ConfirmDialog view={view} isMobile={isMobile} onConfirm={() => void exchange.confirmExchange()} onClose={exchange.closeDialog} onPassword={exchange.setPassword} />
      <Popup show={pickerOpen} onClose={() => setPickerOpen(false)} position={isMobile ? "bottom" : "center"} round ariaLabelledBy="exchange-picker-title">
        <div className={styles.dialog}>
          <h2 id="exchange-picker-title" className={styles.dialogTitle}>
            {t("page.doc44")}
          </h2>
          <ul className={styles.pairs} role="radiogroup" aria-labelledby="exchange-picker-title">
            {items.map((item) => {
              // chosenId is text while config_id is a number, so the id is converted before
              // comparing.
              const checked = String(item.config_id) === view.chosenId;
              return (
                <li key={item.config_id}>
                  <button
                    type="button"
                    role="radio"
                    aria-checked={checked}
                    className={styles.pair}
                    onClick={() => {
                      // Passes the numeric id as it came in the list. The picker closes in any
                      // case, even when the pair chosen is the current one.
                      exchange.choosePair(item.config_id);
                      setPickerOpen(false);
                    }}
                  >
                    {item.pay_coin_icon && <img src={item.pay_coin_icon} alt="" width={24} height={24} loading="lazy" decoding="async" />}
                    <span>
                      {displayTicker(item.pay_coin)} → {displayTicker(item.return_coin)}
                    </span>
                    <span className={styles.radio} data-checked={checked ? "" : undefined} aria-hidden="true" />
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      </Popup>
      {recordsOpen && <ExchangeRecordsDialog show={recordsOpen} onClose={() => setRecordsOpen(false)} token={token} />}
    </PageLayout>
  );
}
