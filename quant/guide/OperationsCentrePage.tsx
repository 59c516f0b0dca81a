"use client";

import type { ReactNode } from "react";
import { isRecord, readText, sanitizeHtml, useT } from "@/core";
import { ResourceState, useResource } from "@/shell/resource";
import { contentSlug } from "@/shell/site/content";
import type { BusinessRules } from "../levels/membership";
import { MemberScreen } from "../levels/MemberScreen";
import { useMembership } from "../levels/useMembership";
import styles from "./guide.module.css";
import { useQuantTexts } from "../texts";

const articlePath = `/content/${contentSlug("OPERATIONS_CENTRE")}`;

/** The article's body made safe; empty when there is none, when it is not text or nothing survives. */
export function operationsArticle(data: unknown): string {
  const body = isRecord(data) ? readText(data.body) : null;
  return sanitizeHtml(body).trim();
}

function RulesList({ rules }: { rules: BusinessRules }) {
  const t = useT();
  const hours = (n: number | null) => t("kpx.member.hours", { n: n ?? 0 });
  const rows: Array<[string, string]> = [
    ["kpx.member.timezone", rules.timezone],
    ["kpx.member.principal", hours(rules.principal_withdraw_hours)],
    ["kpx.member.incomeReserve", hours(rules.income_reserve_hours)],
    ["kpx.member.incomeWithdraw", hours(rules.income_withdraw_hours)],
    ["kpx.member.cooldown", hours(rules.withdrawal_cooldown_hours)],
  ];
  return (
    <section className={styles.rules}>
      <h2 className={styles.subtitle}>{t("kpx.member.rulesTitle")}</h2>
      <p>{t("kpx.member.rulesIntro")}</p>
      <dl className={styles.terms}>
        {rows.map(([key, value]) => (
          <div key={key} className={styles.term}>
            <dt>{t(key)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** The operations-centre article, or the current business rules while the platform has published none. */
export function OperationsCentreView() {
  useQuantTexts();
  const t = useT();
  // the article is public content: read without the member's token, and a failure simply leaves the rules
  const article = useResource(articlePath, { keepPrevious: true });
  const membership = useMembership();
  const html = operationsArticle(article.data);
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{t("page4.doc119")}</h1>
      {html ? (
        <div className={styles.article} data-testid="operations-article" dangerouslySetInnerHTML={{ __html: html }} />
      ) : (
        <ResourceState data={membership.data} error={membership.error} reload={membership.reload}>
          {membership.data?.rules && <RulesList rules={membership.data.rules} />}
        </ResourceState>
      )}
    </div>
  );
}

/** "/my/operation": on desktops inside the member centre handed in by the route. */
export function OperationsCentrePage({ centre }: { centre?: ReactNode }) {
  useQuantTexts();
  const t = useT();
  return (
    <MemberScreen title={t("page4.doc119")} centre={centre}>
      <OperationsCentreView />
    </MemberScreen>
  );
}
