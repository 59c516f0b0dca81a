"use client";

import Link from "next/link";
import { useId, useRef, useState, type FormEvent } from "react";
import { apiClient, useDisplayTime, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { FlowMessage, ResourceState, useParsedResource } from "@/shell/resource";
import { useWrite } from "@/shell/submit";
import { NumberedPagination, useViewState } from "@/shell/viewState";
import { EmptyState, Popup } from "@/shell/widgets";
import { formatInsuranceAmount, insuranceOrdersPath, parseOrdersPage, type InsuranceOrder, type InsuranceOrderStatus } from "./insuranceWire";
import { InsuranceRows, TransactionPasswordField } from "./insuranceParts";
import { useInsurancePortfolio } from "./useInsurancePortfolio";
import styles from "./insurance.module.css";

/**
 * Each pair holds the status sent in the orders query and the catalogue key of its label. The
 * values also serve as React keys of the options, so they must stay distinct.
 */
const filterOptions: Array<[InsuranceOrderStatus, string]> = [
  ["", "room.doc6"],
  ["holding", "room.doc7"],
  ["settled", "room.doc8"],
  ["redeemed", "kpx.insurance.redemption.status"],
];

/**
 * Holds just the statuses whose label differs from the fallback. "holding" has no entry, so it and
 * an unknown status such as "odd" both end up with room.doc7.
 */
const statusKeys: Record<string, string> = { redeemed: "kpx.insurance.redemption.status", settled: "room.doc8" };
const statusKey = (status: string) => statusKeys[status] ?? "room.doc7";

/** "/room/record": the totals, the orders by status, and early redemption of the principal. */
export function InsuranceRecordsView() {
  const t = useT();
  const { formatTime } = useDisplayTime();
  const { token, isMobile, refreshUser } = useStore();
  const portfolio = useInsurancePortfolio(token);
  // Status and page share one state object so that a new status can reset the page in the same
  // update, without a request for the old page under the new status.
  const [filter, setFilter] = useViewState<{ status: InsuranceOrderStatus; page: number }>("insurance-orders", { status: "", page: 1 });
  const orders = useParsedResource(insuranceOrdersPath(filter.page, filter.status), parseOrdersPage, { token, keepPrevious: true });
  // The order whose redemption form is open, or null when the popup is closed. It is the object
  // taken from the list at the click, so a reload of the list leaves the open form unchanged.
  const [chosen, setChosen] = useState<InsuranceOrder | null>(null);
  const [password, setPassword] = useState("");
  // the early redemption's key belongs to one order: every attempt at that order repeats it
  const redemption = useWrite();
  const { busy, error, setError } = redemption;
  // Rewritten on each render so that code resuming after an await can see the current token. The
  // token captured by redeemInsurance stays the one it started with.
  const latestToken = useRef(token);
  latestToken.current = token;
  const filterId = useId();
  const passwordId = useId();

  // Clears the password and error on opening, because both are shared by the forms of all orders
  // and would otherwise show up under the next one.
  const openInsuranceRedemption = (order: InsuranceOrder) => {
    setChosen(order);
    setPassword("");
    setError(null);
  };

  // Sends the redemption of the chosen order through useWrite, then closes the form and re-reads
  // what the redemption changed. Each early return leaves the popup open.
  const redeemInsurance = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!event.currentTarget.checkValidity()) return;
    // isInFlight is asked at the moment of submitting, while busy is the value from the last
    // render, so a quick second submit stops here. The password must be exactly six digits:
    // "12345" sends nothing.
    if (!chosen || redemption.isInFlight() || !token || !/^\d{6}$/.test(password)) return;
    const noted = token;
    const outcome = await redemption.run({
      // the order stands in for the body: another order is another intent
      body: chosen.id,
      send: (idempotencyKey) => apiClient.write(`/insurance/orders/${chosen.id}/redeem`, {}, { token, idempotencyKey, transactionPassword: password }),
    });
    // A result that arrives under another token belongs to the earlier session, so it neither
    // closes the form nor triggers reloads. Its error is cleared so that the current member does
    // not see it.
    if (outcome === null || latestToken.current !== noted) {
      if (outcome !== null) setError(null);
      return;
    }
    // After a failure the order and password stay in place, so pressing the button again repeats
    // the same order and therefore the same key.
    if (outcome.kind !== "done") return;
    // The form closes before the re-reads start. The list, the totals and the user are all
    // refreshed, since a redemption alters the order's status as well as the member's amounts.
    setChosen(null);
    setPassword("");
    orders.reload();
    portfolio.reload();
    await refreshUser();
  };

  const data = orders.data;
  // The label and value pairs shared by the cards and the table. Their order must match the header
  // keys in the table, where the status column comes last and is added separately. A redeemed
  // order shows "0 USDT" even if its record still carries a profit of 159.
  const cells = (order: InsuranceOrder): Array<[string, string]> => [
    ["room.doc35", order.product_name],
    ["room.doc13", t("kpx.insurance.days", { days: order.period_days })],
    ["room.doc36", formatTime(order.purchased_at)],
    ["room.doc37", `${formatInsuranceAmount(order.principal_amount)} USDT`],
    ["room.doc38", formatTime(order.matures_at)],
    ["room.doc18", `${formatInsuranceAmount(order.status === "redeemed" ? "0" : order.profit_amount)} USDT`],
  ];
  // The button depends on the order's can_redeem flag and not on its status. While one redemption
  // is running, the buttons of all rows are disabled.
  const statusCell = (order: InsuranceOrder) => (
    <span className={styles.status} data-state={order.status === "holding" ? "running" : "ended"}>
      {t(statusKey(order.status))}
      {order.can_redeem && (
        <button type="button" className={styles.redeem} disabled={busy} onClick={() => openInsuranceRedemption(order)}>
          {t("kpx.insurance.redemption.action")}
        </button>
      )}
    </span>
  );

  // Draws the same cells as cards on mobile and as table rows elsewhere, so a new column needs a
  // change in cells and in the header list.
  const table = (items: InsuranceOrder[]) =>
    isMobile ? (
      <ul className={styles.cards}>
        {items.map((order) => (
          <li key={order.id} className={styles.card}>
            <dl className={styles.rows}>
              <InsuranceRows rows={cells(order)} />
              <div>
                <dt>{t("room.doc39")}</dt>
                <dd>{statusCell(order)}</dd>
              </div>
            </dl>
          </li>
        ))}
      </ul>
    ) : (
      <table className={styles.table}>
        <thead>
          <tr>
            {["room.doc35", "room.doc13", "room.doc36", "room.doc37", "room.doc38", "room.doc18", "room.doc39"].map((key) => (
              <th key={key} scope="col">
                {t(key)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {items.map((order) => (
            <tr key={order.id}>
              {cells(order).map(([key, value]) => (
                <td key={key}>{value}</td>
              ))}
              <td>{statusCell(order)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    );

  // Choosing a status always goes back to page 1: from page 3, picking "settled" requests
  // page=1&status=settled. Paging keeps the status and replaces just the page.
  const content = (
    <div className={styles.page}>
      {!isMobile && <h1 className={styles.heading}>{t("room.doc1")}</h1>}
      <dl className={styles.totals}>
        <div>
          <dt>{t("room.doc33")}</dt>
          <dd data-testid="insurance-invested">{formatInsuranceAmount(portfolio.data?.invested_amount)}</dd>
        </div>
        <div>
          <dt>{t("room.doc34")}</dt>
          <dd>{formatInsuranceAmount(portfolio.data?.accrued_profit)}</dd>
        </div>
      </dl>
      <FlowMessage error={portfolio.error ?? undefined} />
      <p className={styles.note}>{t("kpx.insurance.accrual.description")}</p>
      <div className={styles.listHead}>
        <h2 className={styles.sectionTitle}>{t("room.doc5")}</h2>
        <Link href="/room">{t("room.doc50")}</Link>
      </div>
      <label htmlFor={filterId} className={styles.hiddenLabel}>
        {t("room.doc39")}
      </label>
      <select id={filterId} className={styles.select} value={filter.status} onChange={(event) => setFilter({ status: event.target.value as InsuranceOrderStatus, page: 1 })}>
        {filterOptions.map(([value, key]) => (
          <option key={value} value={value}>
            {t(key)}
          </option>
        ))}
      </select>
      <ResourceState data={data} error={orders.error} reload={orders.reload}>
        {data && (data.items.length === 0 ? <EmptyState /> : table(data.items))}
      </ResourceState>
      {data && (
        <NumberedPagination page={filter.page} total={data.total} pageSize={data.page_size} hasMore={data.has_more} busy={orders.loading} onChange={(page) => setFilter((f) => ({ ...f, page }))} />
      )}
    </div>
  );

  // While busy, the overlay, the popup's own close and the Back button are all blocked, so the
  // chosen order stays on screen until its answer has been handled.
  return (
    <PageLayout header={<MobileHeader isBack isName title={t("room.doc1")} isLang={false} isNotice={false} />} content={content}>
      <Popup show={chosen !== null} onClose={() => !busy && setChosen(null)} closeOnClickOverlay={!busy} round ariaLabelledBy="insurance-redeem-title">
        {chosen && (
          <form className={styles.form} onSubmit={(event) => void redeemInsurance(event)}>
            <h2 id="insurance-redeem-title" className={styles.formTitle}>
              {t("kpx.insurance.redemption.confirm")}
            </h2>
            <p className={styles.cardTitle}>{chosen.product_name}</p>
            <p>
              {t("kpx.insurance.principal")}: {formatInsuranceAmount(chosen.principal_amount)} USDT
            </p>
            <p className={styles.warning}>{t("kpx.insurance.redemption.warning")}</p>
            <TransactionPasswordField id={passwordId} value={password} disabled={busy} onChange={setPassword} />
            <button type="submit" className={styles.primary} disabled={busy || !/^\d{6}$/.test(password)}>
              {busy ? t("kpx.flows.saving") : t("kpx.insurance.redemption.confirm")}
            </button>
            <button type="button" className={styles.secondary} disabled={busy} onClick={() => setChosen(null)}>
              {t("kpx.flows.back")}
            </button>
            {error !== null && <FlowMessage error={error} />}
          </form>
        )}
      </Popup>
    </PageLayout>
  );
}
