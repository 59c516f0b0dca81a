"use client";

import { useState, type ReactNode } from "react";
import { apiClient, truncateAmount, useDisplayTime, useStore, useT } from "@/core";
import { FlowPage } from "@/shell/resource/FlowPage";
import { FlowMessage, ResourceState } from "@/shell/resource/ResourceState";
import { useServerPage } from "@/shell/resource/useServerPage";
import { useWrite } from "@/shell/submit/useWrite";
import { NumberedPagination } from "@/shell/viewState/NumberedPagination";
import { EmptyState } from "@/shell/widgets/EmptyState";
import { Popup } from "@/shell/widgets/Popup";
import { networkLabel } from "../coins/walletCoin";
import { isWithdrawalState, shortenHash, withdrawalStatusLabel, type StatusLabel } from "../helpers/amounts";
import { displayTicker } from "../helpers/ticker";
import flow from "../shared/walletFlow.module.css";
import styles from "./WithdrawalOrdersPage.module.css";
import { useWalletTexts } from "../texts";
import { lastStage, orderProgress, ordersPath, parseWithdrawalOrder, type StepMark, type WithdrawalOrder } from "./withdrawalOrder";

const PAGE_SIZE = 10;

/**
 * Codes 0 and 2 share the pending look. Record makes the type checker demand a class for each
 * code; -1 is a computed key because a bare negative number is not allowed as a property name.
 */
const markClass: Record<StatusLabel["code"], string> = { 0: styles.pending, 2: styles.pending, 1: styles.done, [-1]: styles.failed };
const stepClass: Record<StepMark, string> = { success: styles.done, pending: styles.pending, failed: styles.failed };
const stepText: Record<StepMark, string> = { success: "kpx.flows.stepDone", pending: "kpx.flows.stepPending", failed: "kpx.flows.stepFailed" };

/** The asset the amount and fees count in: the settlement asset when there is one. */
const amountAsset = (order: WithdrawalOrder) => displayTicker(order.settlement_asset_code || order.coin_name);

/**
 * Copies the given text and reports it in its own label. The label changes only once the browser
 * has accepted the write, and then stays changed while the button is mounted, unless a later press
 * is refused.
 */
function CopyButton({ text }: { text: string }) {
  const t = useT();
  const [copied, setCopied] = useState(false);
  return (
    <button
      type="button"
      className={styles.copy}
      onClick={() => {
        // navigator.clipboard is undefined outside a secure context; the optional chain then skips
        // both the write and the then call, and the label stays as it was. The second callback
        // handles a refused write, so no unhandled rejection is left.
        navigator.clipboard?.writeText(text).then(
          () => setCopied(true),
          () => setCopied(false),
        );
      }}
    >
      {copied ? t("kpx.flows.copied") : t("kpx.flows.copy")}
    </button>
  );
}

/**
 * One term and its value for the surrounding dl. The text to copy is passed apart from the shown
 * children; with it omitted or empty there is no button.
 */
function Row({ label, children, copy }: { label: string; children: ReactNode; copy?: string }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>
        <span className={styles.value}>{children}</span>
        {copy && <CopyButton text={copy} />}
      </dd>
    </div>
  );
}

/** The states in which a member may still take a withdrawal back. */
const cancellable: ReadonlySet<string> = new Set(["submitted", "reviewing"]);

/**
 * Takes back a withdrawal under review, after a second press. The key follows the order, so a retry
 * after a lost answer repeats it; the list is read again once the order has been cancelled.
 */
function CancelOrder({ order, onCancelled }: { order: WithdrawalOrder; onCancelled: () => void }) {
  const t = useT();
  const { token } = useStore();
  const cancellation = useWrite();
  const { busy, error } = cancellation;
  // False shows the single cancel button, true the hint with confirm and back. A failed attempt
  // leaves it true, so the member can press confirm again at once.
  const [asking, setAsking] = useState(false);

  const cancel = async () => {
    // Encoded so that a slash or question mark in an order number stays inside its path segment.
    const path = `/wallet/withdraw/orders/${encodeURIComponent(order.order_no)}/cancel`;
    // run supplies the idempotency key that send puts on the request; the order number goes along
    // as the target.
    const outcome = await cancellation.run({ body: {}, target: order.order_no, send: (idempotencyKey) => apiClient.write(path, {}, { token, idempotencyKey }) });
    // Any other outcome, or none, leaves this component in place with the error from useWrite on
    // show. onCancelled closes the popup and so unmounts it.
    if (outcome?.kind === "done") onCancelled();
  };

  // Both buttons are disabled while the write runs, so it cannot be sent twice or backed out of
  // halfway. The message stands outside the two branches, so going back does not hide it.
  return (
    <div className={flow.stack}>
      {asking ? (
        <>
          <p className={flow.note}>{t("kpx.flows.cancelHint")}</p>
          <div className={flow.actions}>
            <button type="button" className={flow.primary} disabled={busy} onClick={() => void cancel()}>
              {busy ? t("kpx.flows.saving") : t("kpx.flows.confirmCancel")}
            </button>
            <button type="button" className={flow.secondary} disabled={busy} onClick={() => setAsking(false)}>
              {t("kpx.flows.cancel")}
            </button>
          </div>
        </>
      ) : (
        <button type="button" className={flow.secondary} onClick={() => setAsking(true)}>
          {t("kpx.flows.cancelOrder")}
        </button>
      )}
      <FlowMessage error={error} />
    </div>
  );
}

/**
 * The popup's content for one order. Optional rows whose field is empty are left out; a fee of "0"
 * is a non-empty string and keeps its row. Amounts are cut to 18 decimals here, against 8 on the
 * card. The heading's id is the one the popup names in ariaLabelledBy, so the two must change
 * together.
 */
function OrderDetail({ order, onCancelled }: { order: WithdrawalOrder; onCancelled: () => void }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  // Used for the amount and both fees. The amount to receive is shown in the order's coin instead,
  // so the units differ between rows when the settlement asset is not that coin.
  const asset = amountAsset(order);
  // stage fills the bar, whose maximum is lastStage, and steps fills the list under it. The list
  // keys join state and index, so a state that occurs twice still gets distinct keys; a state that
  // isWithdrawalState does not accept shows as --.
  const { steps, stage } = orderProgress(order);
  const status = withdrawalStatusLabel(order.state, t);
  return (
    <div className={styles.detail}>
      <h2 id="withdrawal-order-title" className={flow.heading}>
        {t("kpx.flows.details")}
      </h2>
      <dl className={styles.rows}>
        <Row label={t("kpx.flows.status")}>{status.text}</Row>
        <Row label={t("kpx.flows.order")} copy={order.order_no}>
          {order.order_no}
        </Row>
        <Row label={t("kpx.flows.amount")}>{`${truncateAmount(order.amount, 18)} ${asset}`}</Row>
        {order.platform_service_fee && <Row label={t("kpx.flows.fee")}>{`${truncateAmount(order.platform_service_fee, 18)} ${asset}`}</Row>}
        {order.network_fee && <Row label={t("kpx.flows.networkFee")}>{`${truncateAmount(order.network_fee, 18)} ${asset}`}</Row>}
        {order.receive_amount && <Row label={t("kpx.flows.estimatedReceive")}>{`${truncateAmount(order.receive_amount, 18)} ${displayTicker(order.coin_name)}`}</Row>}
        <Row label={t("kpx.flows.network")}>{networkLabel(order.chain_name)}</Row>
        {order.address && (
          <Row label={t("kpx.flows.address")} copy={order.address}>
            {order.address}
          </Row>
        )}
        <Row label={t("kpx.flows.time")}>{formatDateTime(order.created_at) || "--"}</Row>
        {order.tx_hash && (
          <Row label={t("kpx.flows.hash")} copy={order.tx_hash}>
            {order.tx_hash}
          </Row>
        )}
        {order.reason && <Row label={t("kpx.flows.reason")}>{order.reason}</Row>}
      </dl>
      <section className={styles.progress} aria-labelledby="withdrawal-order-progress">
        <h3 id="withdrawal-order-progress" className={flow.label}>
          {t("kpx.flows.progress")}
        </h3>
        <progress className={styles.bar} max={lastStage} value={stage} aria-labelledby="withdrawal-order-progress" />
        <ol className={styles.steps}>
          {steps.map((step, index) => (
            <li key={`${step.state}-${index}`} className={styles.step}>
              <span className={`${styles.mark} ${stepClass[step.mark]}`} aria-hidden="true" />
              <span className={styles.stepName}>{isWithdrawalState(step.state) ? t(`kpx.flows.orderStep.${step.state}`) : "--"}</span>
              <span className={styles.stepState}>{t(stepText[step.mark])}</span>
              {step.at && <span className={flow.muted}>{formatDateTime(step.at)}</span>}
            </li>
          ))}
        </ol>
      </section>
      {cancellable.has(order.state) && <CancelOrder order={order} onCancelled={onCancelled} />}
    </div>
  );
}

/**
 * The member's withdrawal orders, newest first, ten to a page: the place to see whether a withdrawal
 * whose outcome was not confirmed was created. A card opens the order's detail with its progress.
 */
export function WithdrawalOrdersPage() {
  useWalletTexts();
  const t = useT();
  const { token } = useStore();
  const { formatDateTime } = useDisplayTime();
  // The order itself is held, not its number, so the popup keeps showing the record as it was when
  // the card was pressed, even if the list is read again. null means closed.
  const [open, setOpen] = useState<WithdrawalOrder | null>(null);
  const orders = useServerPage({ pathFor: ordersPath, parseItem: parseWithdrawalOrder, viewStateKey: "wallet:withdrawOrders", token, pageSize: PAGE_SIZE });

  // An empty first page shows the empty view; an empty later page keeps the list and the
  // pagination, so the member can still go back.
  return (
    <FlowPage title={t("kpx.flows.withdrawOrders")}>
      <ResourceState data={orders.rows} error={orders.error} reload={orders.reload}>
        {orders.rows && orders.rows.length === 0 && orders.page === 1 ? (
          <EmptyState />
        ) : (
          <div className={flow.stack}>
            <ul className={flow.list}>
              {(orders.rows ?? []).map((order) => {
                // One label gives both the text and, through its code, the look of the mark; the
                // mark is hidden from screen readers because the text already tells the state.
                const status = withdrawalStatusLabel(order.state, t);
                return (
                  <li key={order.order_no}>
                    <button type="button" className={styles.card} onClick={() => setOpen(order)} aria-haspopup="dialog">
                      <span className={styles.cardHead}>
                        <span className={styles.title}>{`${t("kpx.flows.withdraw")} ${displayTicker(order.coin_name)} · ${networkLabel(order.chain_name)}`}</span>
                        <span className={styles.amount}>{`${truncateAmount(order.amount, 8)} ${amountAsset(order)}`}</span>
                      </span>
                      <span className={styles.cardFoot}>
                        <span className={flow.muted}>{formatDateTime(order.created_at) || "--"}</span>
                        <span className={styles.state}>
                          <span className={`${styles.mark} ${markClass[status.code]}`} aria-hidden="true" />
                          {status.text}
                        </span>
                      </span>
                      <span className={flow.muted}>{shortenHash(order.order_no)}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
            <NumberedPagination page={orders.page} pageCount={orders.pageCount} hasMore={orders.hasMore} busy={orders.loading} onChange={orders.onChange} />
          </div>
        )}
      </ResourceState>
      <Popup show={open !== null} onClose={() => setOpen(null)} position="bottom" round closeable getContainer="body" ariaLabelledBy="withdrawal-order-title">
        {open && (
          <OrderDetail
            order={open}
            onCancelled={() => {
              // The held order still carries its state from before the cancellation, so the popup
              // is closed and the new state comes from reading the list again.
              setOpen(null);
              orders.reload();
            }}
          />
        )}
      </Popup>
    </FlowPage>
  );
}
