"use client";

import Link from "next/link";
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from "react";
import { ApiClientError, apiClient, clientError, trimDecimal, useDisplayTime, useStore, useT } from "@/core";
import { FlowMessage, ResourceState } from "@/shell/resource/ResourceState";
import { useParsedResource } from "@/shell/resource/useParsedResource";
import { useWrite } from "@/shell/submit/useWrite";
import { Field } from "@/shell/widgets/Field";
import { SendCodeButton } from "@/shell/widgets/SendCodeButton";
import type { WalletCoin } from "../coins/walletCoin";
import styles from "../shared/walletFlow.module.css";
import { useWalletPoll } from "../shared/useWalletPoll";
import {
  assetLabel,
  checkAmount,
  configPath,
  firstFailingGate,
  isResetRefusal,
  parseWithdrawConfig,
  parseWithdrawOrder,
  parseWithdrawPreview,
  previewPath,
  quoteCodes,
  shownAmount,
  withdrawAllowed,
  withdrawBody,
  withdrawOpenCodes,
  type Gate,
  type WithdrawConfig,
  type WithdrawOrder,
  type WithdrawPreview,
} from "./withdrawRules";

/**
 * The panel never changes coin or network itself. Both go into the configuration path, the preview
 * path and the request body, so they have to stay fixed between a quote and its confirmation.
 */
export interface WithdrawPanelProps {
  coin: WalletCoin;
  network: string;
  /** True while a submission runs or its outcome is open: the host keeps coin and network as they are. */
  onLockChange: (locked: boolean) => void;
}

/** What the error line says: a failure as it came, or one of the panel's own texts. */
type PanelError = { failure: unknown } | { key: string; values?: Record<string, string> };

/**
 * The inputs that can carry an invalid mark; `invalid` holds the ones marked by the last refused
 * submit.
 */
type Field = "amount" | "code" | "password";

/**
 * Exactly six digits 0-9, anchored at both ends: "123456" passes, "12345" and "1234567" do not.
 */
const TRADE_PASSWORD = /^[0-9]{6}$/;

/**
 * Explains the gate that stops the withdrawal. A gate the member can clear becomes a link to the
 * page for it, and the others become a plain status text.
 */
function GateLine({ gate }: { gate: Gate }) {
  const t = useT();
  const links: Partial<Record<Gate["kind"], [string, string]>> = {
    identity: ["/my/Verified", "kpx.flows.withdrawLimits.identityRequired"],
    email: ["/my/bindEmail", "kpx.flows.emailRequired"],
    tradePassword: ["/my/password_trade", "kpx.flows.tradeRequired"],
  };
  const texts: Partial<Record<Gate["kind"], string>> = {
    closed: "kpx.flows.featureClosed",
    limits: "kpx.flows.withdrawLimits.unavailable",
    cooldown: "kpx.flows.cooldown",
  };
  // The maps are partial, so a kind missing here falls through to the texts, and a kind missing
  // from both ends at the featureClosed text.
  const link = links[gate.kind];
  if (link) {
    return (
      <p className={styles.status}>
        <Link className={styles.link} href={link[0]}>
          {t(link[1])}
        </Link>
      </p>
    );
  }
  return (
    <p className={styles.status} role="status">
      {t(texts[gate.kind] ?? "kpx.flows.featureClosed")}
    </p>
  );
}

/**
 * Shown for any address state but "ready". The state itself is the last part of the translation
 * key, so a new state needs a text of its own. Only "waiting" offers a retry, which reloads the
 * configuration to see whether the address has become usable.
 */
function AddressBlock({ config, onRetry }: { config: WithdrawConfig; onRetry: () => void }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  const waiting = config.address_state === "waiting";
  return (
    <div className={styles.status} role="status">
      <p className={styles.text}>{t(`kpx.addressBinding.${config.address_state}`)}</p>
      {waiting && config.bound_address && (
        <p className={styles.muted}>{t("kpx.addressBinding.readyAt", { time: formatDateTime(config.bound_address.withdraw_available_at) || "--" })}</p>
      )}
      <div className={styles.actions}>
        {waiting && (
          <button type="button" className={styles.secondary} onClick={onRetry}>
            {t("kpx.flows.retry")}
          </button>
        )}
        <Link className={styles.link} href="/my/address">
          {t("kpx.addressBinding.manage")}
        </Link>
      </div>
    </div>
  );
}

/**
 * One dt/dd pair, so it has to sit inside a `dl`.
 */
function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.figure}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * The withdrawal to the bound address: a fee preview, then the confirmation with the e-mail code and the
 * transaction password. One intent key per panel follows the body; an outcome that may have gone
 * through locks the details, so only the very same request can be sent again.
 */
export function WithdrawPanel({ coin, network, onLockChange }: WithdrawPanelProps) {
  const t = useT();
  const { token, userData, refreshUser } = useStore();
  const [amount, setAmount] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  // Together with `order` this decides the step: null means the amount is being entered, a quote
  // means it awaits confirmation. Once `order` is set, its line replaces the form, whatever
  // `preview` still holds.
  const [preview, setPreview] = useState<WithdrawPreview | null>(null);
  const [order, setOrder] = useState<WithdrawOrder | null>(null);
  const [error, setError] = useState<PanelError | null>(null);
  const [invalid, setInvalid] = useState<readonly Field[]>([]);
  // While the outcome is open, a retry sends exactly the body sent before, whatever a poll has changed since.
  const withdrawal = useWrite({ openCodes: withdrawOpenCodes, lockWhileUncertain: true });
  // `busy` is the value of the current render, while `isInFlight` is asked at the moment of the
  // call, so it also answers handlers and timers created by an earlier render.
  const { busy, uncertain, isInFlight } = withdrawal;
  const amountId = useId();
  const codeId = useId();
  const passwordId = useId();
  const amountInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  // The paragraph has tabIndex -1, which lets a script focus it without adding it to the tab
  // order.
  const placedLine = useRef<HTMLParagraphElement>(null);

  // Enter in a field or a press of the button disables what had the focus until the answer is handled;
  // then the focus goes on to the step the answer leads to rather than staying lost on the page.
  const wasBusy = useRef(false);
  useEffect(() => {
    if (busy) {
      wasBusy.current = true;
      return;
    }
    // The focus moves only after a busy phase. Without this check the first render, or the change
    // of `preview` in `back`, would also pull it to a field.
    if (!wasBusy.current) return;
    wasBusy.current = false;
    const active = document.activeElement;
    // Focus counts as lost when it fell back to the body or rests on a disabled input or button.
    // If the member has moved to another usable element meanwhile, it is left there.
    const isLost = !active || active === document.body || (active instanceof HTMLInputElement && active.disabled) || (active instanceof HTMLButtonElement && active.disabled);
    if (!isLost) return;
    // Candidates stand in order of preference. After an uncertain outcome the code input is
    // disabled, so the password gets the focus; the same happens when no e-mail code is required
    // and the code ref is null.
    const next = order ? [placedLine] : preview ? [codeInput, passwordInput] : [amountInput];
    next.map((candidate) => candidate.current).find((element) => element && !(element instanceof HTMLInputElement && element.disabled))?.focus();
  }, [busy, order, preview]);

  // Polling rests while a quote waits for its confirmation, so the configuration does not move
  // under the figures being confirmed. It resumes once an order is placed or the outcome is open.
  // The order needs its own term because `preview` is not cleared on success: with a quote, no
  // order and nothing uncertain the result is false.
  const canPoll = !busy && (preview === null || order !== null || uncertain);
  const config = useParsedResource(configPath(coin.coin_id, network), parseWithdrawConfig, { token, keepPrevious: true, refreshOnPull: canPoll });
  useWalletPoll(canPoll, config.reload, isInFlight);

  // The ref carries the newest callback. The unmount cleanup below has an empty dependency list
  // and the submit functions run across awaits, so without it they would call the callback of an
  // older render.
  const lock = useRef(onLockChange);
  useEffect(() => {
    lock.current = onLockChange;
  }, [onLockChange]);
  // A panel that goes away never leaves the host locked.
  useEffect(() => () => lock.current(false), []);

  // Both steps enter here; `confirm` tells whether a quote was on screen at the submit.
  const submitWithdrawal = async (cfg: WithdrawConfig, confirm: boolean) => {
    // A second submit event can arrive before the render that disables the button, so the
    // in-flight state is asked directly as well.
    if (isInFlight() || !withdrawAllowed(cfg)) return;
    const asset = assetLabel(cfg, coin);
    // The amount is checked at both steps, against the configuration of the current render,
    // because limits may have been reloaded since the quote.
    const problem = checkAmount(amount, cfg, asset);
    if (problem) {
      setInvalid(["amount"]);
      setError(problem);
      return;
    }
    setError(null);
    setInvalid([]);
    // The lock is taken only after the checks, so a refused amount returns without taking it. From
    // here on both branches settle the lock themselves.
    lock.current(true);
    if (!confirm || !preview) await askPreview(cfg);
    else await confirmWithdrawal(cfg, preview);
  };

  // Reads the fee quote and moves the panel to the confirmation step. It uses `hold` of the same
  // write object as the confirmation, so both steps share one busy state.
  const askPreview = async (cfg: WithdrawConfig) => {
    try {
      await withdrawal.hold(async () => {
        const { data } = await apiClient.read(previewPath(coin, network, amount, cfg), { token });
        const quoted = parseWithdrawPreview(data);
        // Throwing sends an unreadable quote down the same path as a failed read: `setPreview` is
        // not reached and the panel stays at the amount.
        if (!quoted) throw clientError("unexpected_response", 200, null);
        setPreview(quoted);
      });
    } catch (failure) {
      if (isResetRefusal(failure)) resetAfter(failure);
      else setError({ failure });
    }
    // A preview is only a read and leaves no open outcome, so the host is released after success
    // and failure alike.
    lock.current(false);
  };

  // Sends the withdrawal and sorts the outcome: done shows the order, a reset refusal starts over,
  // and anything else keeps the step and shows the error.
  const confirmWithdrawal = async (cfg: WithdrawConfig, quoted: WithdrawPreview) => {
    const outcome = await withdrawal.run({
      body: withdrawBody(coin, network, cfg, amount, code, quoted),
      send: async (idempotencyKey, body) => {
        // The password travels beside the body, not in it. The member can therefore correct it for
        // a retry while the body stays the one sent before.
        const { data } = await apiClient.write("/wallet/withdraw", body, { token, idempotencyKey, transactionPassword: password });
        const placed = parseWithdrawOrder(data);
        // the withdrawal was most likely carried out: an unreadable answer leaves the outcome open
        if (!placed) throw clientError("unexpected_response", 200, null);
        return placed;
      },
    });
    // A null outcome carries nothing to show, so state and lock are left as they are.
    if (outcome === null) return;
    if (outcome.kind === "done") {
      setOrder(outcome.value);
      // The password and code have served their purpose and are dropped from state. The user data
      // and the configuration are then refreshed without waiting, since the withdrawal has already
      // changed them.
      setPassword("");
      setCode("");
      void refreshUser();
      config.reload();
    } else if (outcome.kind === "refused" && isResetRefusal(outcome.error)) resetAfter(outcome.error);
    else setError({ failure: outcome.error });
    // Only an open outcome keeps the host locked; done and refused both release it.
    lock.current(outcome.kind === "uncertain");
  };

  /** A refusal that ends the request as it stands: the member starts again from the new configuration. */
  const resetAfter = (failure: unknown) => {
    // The amount is kept, so the member need not type it again, but the quote, code and password
    // belong to the ended request and go.
    setPreview(null);
    setPassword("");
    setCode("");
    // The next submit is a new withdrawal and must not be tied to the refused one, so the write
    // object drops what it remembers.
    withdrawal.forget();
    config.reload();
    // For codes that mean the quote no longer holds, the panel's own text replaces the server's
    // message; any other failure is shown as it came.
    const quoteGone = failure instanceof ApiClientError && quoteCodes.has(failure.code);
    setError(quoteGone ? { key: "kpx.flows.withdrawLimits.rulesChanged" } : { failure });
  };

  // At the amount step this goes straight on, since `submitWithdrawal` checks the amount. At the
  // confirmation step the code and password are checked first.
  const onSubmit = (event: FormEvent<HTMLFormElement>, cfg: WithdrawConfig) => {
    event.preventDefault();
    if (busy) return;
    if (preview) {
      // disabled fields are not checked: the code is locked while the outcome is open
      const bad: Field[] = [];
      if (cfg.email_code_required && !uncertain && code === "") bad.push("code");
      // The password is checked on a retry too, because its field stays open while the outcome is
      // uncertain.
      if (!TRADE_PASSWORD.test(password)) bad.push("password");
      if (bad.length > 0) {
        setInvalid(bad);
        // Both fields are marked, but the message follows the first entry. An empty code with
        // password "123" gives ["code", "password"] and the text about the code.
        setError({ key: bad[0] === "code" ? "kpx.flows.codeRequired" : "kpx.flows.tradeRule" });
        return;
      }
    }
    void submitWithdrawal(cfg, preview !== null);
  };

  // Returns to the amount step with the typed amount intact. The button is disabled while the
  // outcome is open, so a request that may have gone through cannot be left this way.
  const back = () => {
    setPreview(null);
    setError(null);
    setInvalid([]);
  };

  // A failure passes through unchanged. The panel's own texts are translated here, at render, and
  // wrapped in an Error so that `FlowMessage` receives both in one form.
  const errorLine = error === null ? null : "failure" in error ? error.failure : new Error(t(error.key, error.values));

  const content = (cfg: WithdrawConfig) => {
    const asset = assetLabel(cfg, coin);
    // The placed order is tested before the gates. The configuration is reloaded after success and
    // may then report a running withdrawal, which must not hide the confirmation line.
    if (order) {
      return (
        <p ref={placedLine} className={styles.status} role="status" tabIndex={-1}>
          {t("kpx.flows.submitted", { id: order.order_no })}{" "}
          <Link className={styles.link} href="/wallet/withdraw/record">
            {t("kpx.flows.orders")}
          </Link>
        </p>
      );
    }
    const gate = firstFailingGate(cfg);
    const isInvalid = (field: Field) => invalid.includes(field) || undefined;
    // a field marked invalid loses the mark as soon as it holds a valid value
    const markValid = (field: Field, isValid: boolean) => {
      // Typing only takes a mark away; marks are set at submit, so a half-typed value is not
      // flagged.
      if (isValid && invalid.includes(field)) setInvalid(invalid.filter((f) => f !== field));
    };
    return (
      <>
        <dl className={styles.figures}>
          <Figure label={t("kpx.flows.balance")}>{`${shownAmount(cfg.balance)} ${asset}`}</Figure>
          <Figure label={t("kpx.flows.minimum")}>{`${shownAmount(cfg.min_amount)} ${asset}`}</Figure>
          <Figure label={t("kpx.flows.maximum")}>{`${shownAmount(cfg.max_amount)} ${asset}`}</Figure>
        </dl>
        {cfg.rule_available && cfg.settlement_asset_code === "USDT" && <p className={styles.note}>{t("kpx.flows.withdrawLimits.note")}</p>}
        {gate && <GateLine gate={gate} />}
        {cfg.address_state !== "ready" && <AddressBlock config={cfg} onRetry={config.reload} />}
        {withdrawAllowed(cfg) && cfg.bound_address && (
          <form className={styles.stack} noValidate onSubmit={(event) => onSubmit(event, cfg)}>
            <div className={styles.field}>
              <span className={styles.label}>{t("kpx.flows.address")}</span>
              <p className={styles.address} data-testid="bound-address">
                {cfg.bound_address.address}
              </p>
              <Link className={styles.link} href="/my/address">
                {t("kpx.flows.addressBook")}
              </Link>
            </div>
            <Field
              label={`${t("kpx.flows.amount")} (${asset})`}
              ref={amountInput}
              id={amountId}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              spellCheck={false}
              required
              value={amount}
              disabled={busy || preview !== null}
              invalid={isInvalid("amount")}
              onValue={(value) => {
                setAmount(value);
                // The check takes `value`, because `amount` still holds the previous text within
                // this handler.
                markValid("amount", checkAmount(value, cfg, asset) === null);
              }}
            />
            {preview && (
              <>
                <dl className={styles.figures}>
                  <Figure label={t("kpx.flows.fee")}>{`${trimDecimal(preview.platform_service_fee)} ${asset}`}</Figure>
                  <Figure label={t("kpx.flows.networkFee")}>{`${trimDecimal(preview.network_fee)} ${asset}`}</Figure>
                  <Figure label={t("kpx.flows.estimatedReceive")}>{`${trimDecimal(preview.receive_amount)} ${coin.coin_name}`}</Figure>
                </dl>
                {preview.settlement_asset_code !== "" && <p className={styles.note}>{t("kpx.flows.withdrawConversion")}</p>}
                {cfg.email_code_required && (
                  <Field
                    label={t("kpx.flows.code")}
                    ref={codeInput}
                    id={codeId}
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    required
                    value={code}
                    disabled={busy || uncertain}
                    invalid={isInvalid("code")}
                    onValue={(value) => {
                      setCode(value);
                      markValid("code", value !== "");
                    }}
                    after={!uncertain && <SendCodeButton target={() => ({ channel: "email", scene: "withdraw", account: userData.email })} />}
                  />
                )}
                <Field
                  label={t("kpx.flows.password")}
                  ref={passwordInput}
                  id={passwordId}
                  type="password"
                  inputMode="numeric"
                  autoComplete="off"
                  maxLength={6}
                  required
                  value={password}
                  disabled={busy}
                  invalid={isInvalid("password")}
                  onValue={(value) => {
                    setPassword(value);
                    markValid("password", TRADE_PASSWORD.test(value));
                  }}
                />
              </>
            )}
            <div className={styles.actions}>
              {preview && (
                <button type="button" className={styles.secondary} disabled={busy || uncertain} onClick={back}>
                  {t("kpx.flows.back")}
                </button>
              )}
              <button type="submit" className={styles.primary} disabled={busy}>
                {busy ? t("kpx.flows.saving") : preview ? t("kpx.flows.confirm") : t("kpx.flows.preview")}
              </button>
            </div>
          </form>
        )}
      </>
    );
  };

  // The uncertainty warning and the error line stand outside `ResourceState`, so they do not
  // depend on the configuration being there.
  return (
    <section className={styles.panel} aria-label={t("kpx.flows.withdraw")}>
      <ResourceState data={config.data} error={config.error} reload={config.reload}>
        {config.data && content(config.data)}
      </ResourceState>
      {uncertain && (
        <p className={styles.warning} role="status">
          {t("kpx.flows.uncertain")}{" "}
          <Link className={styles.link} href="/wallet/withdraw/record">
            {t("kpx.flows.orders")}
          </Link>
        </p>
      )}
      <FlowMessage error={errorLine} />
    </section>
  );
}
