"use client";

import { useEffect, useState } from "react";
import { apiClient, trimDecimal, useI18n, useStore, useT } from "@/core";
import { ResourceState, useParsedResource } from "@/shell/resource";
import { failureText, useWrite } from "@/shell/submit";
import { NumberedPagination, useViewState } from "@/shell/viewState";
import { EmptyState, Popup, toast } from "@/shell/widgets";
import { stakingTermLabel } from "./stakingRules";
import { parseStakingRecordPage, parseStakingSummary, stakingRecordsPath, type StakingOrder, type StakingSummary } from "./stakingWire";
import styles from "./staking.module.css";

/**
 * The groups the list can be asked for. `status` goes into the request path and is not the status
 * found on an order: the first group is 2, while an order under the same text key has 1.
 */
const groups = [
  { status: 2, key: "new.doc63" },
  { status: 3, key: "new.doc75" },
  { status: 4, key: "new.doc76" },
] as const;
/**
 * The group shown after a redemption; it must match the last entry of `groups`.
 */
const ENDED_GROUP = 4;

/**
 * Labels by an order's own status. A status without an entry, such as 5, shows no label, and an
 * order that can be redeemed shows the button instead.
 */
const statusLabels: Record<number, string> = { 1: "new.doc63", 10: "new.doc64" };

/**
 * An empty figure reads as "0"; others lose their trailing zeros, so "3500.50" becomes "3500.5".
 */
const figure = (value: string) => (value === "" ? "0" : trimDecimal(value));

/** The member's staking: totals, the orders in three groups with their own pages, and redemption. */
export function StakingRecordsPanel() {
  const t = useT();
  const { locale } = useI18n();
  const { token } = useStore();
  const [status, setStatus] = useViewState("staking:record-status", 2);
  // The group is part of the key, so every group keeps its own page: page 2 under
  // `staking:record-page:2` is still there after a visit to group 3.
  const [page, setPage] = useViewState(`staking:record-page:${status}`, 1);
  const [summary, setSummary] = useState<StakingSummary | null>(null);
  // Raised after a redemption to make the totals effect run again; the number itself is not shown.
  const [summaryReads, setSummaryReads] = useState(0);
  // The order as it stood in the list when its button was pressed. Closing the popup does not
  // clear it, which is why `popupOpen` is a state of its own.
  const [chosen, setChosen] = useState<StakingOrder | null>(null);
  const [popupOpen, setPopupOpen] = useState(false);
  // a new key for every attempt: the server refuses a second redemption by the order's own state
  const redemption = useWrite({ showBusy: false, renewKey: "everyAttempt", toastFailure: true, fallbackKey: "kpx.staking.redeemFailed" });
  // Group and page are both in the path, so changing either asks for another list.
  const records = useParsedResource(stakingRecordsPath(status, page), parseStakingRecordPage, { token, keepPrevious: true });

  // Reads the totals apart from the order list, so either can fail alone. `locale` is not used in
  // the request; it is listed so that a change of language reads the totals again.
  useEffect(() => {
    let current = true;
    apiClient.read("/staking/info", { token }).then(
      ({ data }) => {
        const next = parseStakingSummary(data);
        // Stands before both outcomes, so an answer that arrives after the cleanup neither sets
        // totals nor shows a toast.
        if (!current) return;
        // An answer that cannot be parsed counts as a failed load: the totals already on screen
        // stay and a toast is shown.
        if (next) setSummary(next);
        else toast(t("kpx.staking.loadFailed"));
      },
      (error) => current && toast(failureText(error, t, "kpx.staking.loadFailed")),
    );
    return () => {
      current = false;
    };
  }, [token, locale, summaryReads, t]);

  // Redeems the order held in `chosen`, then brings the totals and the list up to date. Unlike a
  // purchase it asks for no transaction password, and the body holds nothing but the order's id.
  const redeemStaking = async () => {
    if (!chosen) return;
    const body = { order_id: chosen.id };
    const outcome = await redemption.run({ body, send: (idempotencyKey) => apiClient.write("/staking/redeem", body, { token, idempotencyKey }) });
    // On a refusal or failure the popup stays open on the same order, so Confirm can be pressed
    // again; that press goes out with a new key.
    if (outcome?.kind !== "done") return;
    toast(t("kpx.staking.redeemDone"));
    setPopupOpen(false);
    // The redemption changes the member's totals, and they are not part of the list, so they need
    // a read of their own.
    setSummaryReads((n) => n + 1);
    // From another group, switching to the ended one changes the path and thereby loads that list,
    // at the page last used there. When it is already selected on its first page the path stays
    // the same, so the list has to be reloaded by hand.
    if (status !== ENDED_GROUP) setStatus(ENDED_GROUP);
    else if (page === 1) records.reload();
  };

  const data = records.data;
  // The figures of one list entry as pairs of text key and shown value. Unknown days leave only
  // the unit, and empty amounts read "0 USDT".
  const rows = (order: StakingOrder): Array<[string, string]> => [
    ["new.doc67", `${order.days ?? ""}${t("page.doc11")}`],
    ["new.doc68", `${figure(order.orderAmount)} USDT`],
    ["new.doc69", `${figure(order.totalIncome)} USDT`],
    ["new.doc70", `${figure(order.todayIncome)} USDT`],
  ];

  return (
    <div className={styles.records}>
      <dl className={styles.summary}>
        {(
          [
            ["new.doc59", summary?.orderAmount ?? ""],
            ["new.doc60", summary?.totalAmount ?? ""],
            ["new.doc61", summary?.todayAmount ?? ""],
          ] as const
        ).map(([key, value]) => (
          <div key={key} className={styles.summaryItem}>
            <dt>{t(key)}</dt>
            <dd className={styles.summaryValue}>{figure(value)}</dd>
          </div>
        ))}
      </dl>
      <div className={styles.tabs} role="tablist">
        {groups.map((g) => (
          <button key={g.status} type="button" role="tab" aria-selected={status === g.status} className={styles.tab} onClick={() => setStatus(g.status)}>
            {t(g.key)}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={t(groups.find((g) => g.status === status)?.key ?? "new.doc63")}>
        <ResourceState data={data} error={records.error} reload={records.reload}>
          {data && data.list.length === 0 && <EmptyState />}
          <ul className={styles.orders}>
            {data?.list.map((order) => (
              <li key={order.id} className={styles.order}>
                <div className={styles.orderHead}>
                  <p className={styles.orderName}>
                    {order.productName} <span>{stakingTermLabel(order.days, order.incomeRate, t)}</span>
                  </p>
                  {order.hasCanRedeem ? (
                    <button
                      type="button"
                      className={styles.redeem}
                      onClick={() => {
                        // Keeps the whole order, not its id, so the popup can show the figures
                        // without searching the list, which may have moved to another page by
                        // then. The popup needs both states: an order and the open flag.
                        setChosen(order);
                        setPopupOpen(true);
                      }}
                    >
                      {t("new.doc62")}
                    </button>
                  ) : (
                    order.status !== null && statusLabels[order.status] && <span className={styles.orderStatus}>{t(statusLabels[order.status])}</span>
                  )}
                </div>
                <dl className={styles.orderRows}>
                  {(
                    [
                      ["new.doc65", order.createTime],
                      ["new.doc66", order.expireTime],
                      ...rows(order),
                    ] as Array<[string, string]>
                  ).map(([key, value]) => (
                    <div key={key}>
                      <dt>{t(key)}</dt>
                      <dd>{value}</dd>
                    </div>
                  ))}
                </dl>
              </li>
            ))}
          </ul>
        </ResourceState>
        {data && <NumberedPagination page={page} total={data.total} pageSize={data.pageSize} hasMore={data.hasMore} busy={records.loading} onChange={setPage} />}
      </div>

      <Popup show={popupOpen && chosen !== null} onClose={() => setPopupOpen(false)} round closeable ariaLabelledBy="staking-redeem-title">
        {chosen && (
          <div className={styles.sheet}>
            <h2 id="staking-redeem-title" className={styles.sheetTitle}>
              {t("new.doc71")}
            </h2>
            <p className={styles.orderName}>
              {chosen.productName} <span>{stakingTermLabel(chosen.days, chosen.incomeRate, t)}</span>
            </p>
            <dl className={styles.orderRows}>
              {(
                [
                  ["new.doc65", chosen.createTime],
                  ["new.doc66", chosen.expireTime],
                  ["new.doc67", `${chosen.days ?? ""}${t("page.doc11")}`],
                  ["new.doc68", `${figure(chosen.orderAmount)} USDT`],
                  ["new.doc72", `${figure(chosen.orderAmount)} USDT`],
                  ["new.doc73", `${figure(chosen.totalIncome)} USDT`],
                  ["new.doc74", `${figure(chosen.redeemFee)} USDT`],
                ] as Array<[string, string]>
              ).map(([key, value]) => (
                <div key={key}>
                  <dt>{t(key)}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
            <button type="button" className={styles.buy} data-on="" onClick={() => void redeemStaking()}>
              {t("page.doc36")}
            </button>
          </div>
        )}
      </Popup>
    </div>
  );
}
