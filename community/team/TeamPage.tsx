"use client";

import Link from "next/link";
import { ChevronRight } from "lucide-react";
import { useState } from "react";
import { useDisplayTime, useStore, useT } from "@/core";
import { BottomTabBar, BrandImages, EmptyState, imagePath, MobileHeader, NumberedPagination, PageLayout, ResourceState, RouteLoading, useParsedResource, useViewState } from "@/shell";
import { commissionRateText, generationColours, generationLabel, pieBackground, teamAmountText, type PieBasis } from "./teamFigures";
import { parseMemberPage, parseTeamOverview, teamPaths, type TeamMember, type TeamOverview } from "./wire";

/**
 * Taken from the hook's return value, so the props below follow any change to it without a second
 * declaration.
 */
type MemberList = ReturnType<typeof useMemberList>;

/** The members of the chosen generation; read from the start, shown once the overview is there. */
function useMemberList() {
  const { token } = useStore();
  // Generation and page are held under separate keys, and both start at 1. Nothing ties them
  // together but choose, so a new way of changing the generation should go through it.
  const [generation, setGeneration] = useViewState("team:member-generation", 1);
  const [page, setPage] = useViewState("team:member-page", 1);
  // The path is built from both values, so a change to either one leads to a different request.
  // The page shown comes from this state and not from the page number in the answer.
  const members = useParsedResource(teamPaths.members(generation, page), parseMemberPage, { token, keepPrevious: true });
  // A page number has meaning only within one generation. On page 3 of generation 1, choosing
  // generation 2 must ask for page 1, since generation 2 may not have a third page.
  const choose = (next: number) => {
    setGeneration(next);
    setPage(1);
  };
  return { generation, page, setPage, choose, members };
}
import styles from "./team.module.css";
import { useCommunityTexts } from "../texts";

/**
 * The leading space matters: the constant is appended straight to a label, and JSX drops the line
 * break between two expressions, so nothing else would separate them.
 */
const usdt = " (USDT)";
/**
 * Compares with null and not for truthiness, so a count of 0 shows as "0" and only an absent one
 * as a dash.
 */
const countText = (n: number | null) => (n === null ? "—" : String(n));

/**
 * Renders a dt and dd pair, so it has to stand inside a dl. The value must already be text:
 * callers pass amounts and counts through their formatters first, which is where a null becomes a
 * dash.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.figure}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * The avatar uses || and not ??, because the parser turns a missing address into an empty string,
 * which ?? would let through. The visible time is formatted for the display zone, while dateTime
 * keeps the server's own text.
 */
function MemberCard({ member }: { member: TeamMember }) {
  const t = useT();
  const { formatTime } = useDisplayTime();
  return (
    <li className={styles.member}>
      <div className={styles.memberHead}>
        <img className={styles.avatar} src={member.avatar_url || BrandImages.logo2} alt="" width={40} height={40} />
        <div>
          <p className={styles.memberName}>{member.display_name}</p>
          <time className={styles.muted} dateTime={member.created_at}>
            {formatTime(member.created_at)}
          </time>
        </div>
      </div>
      <dl className={styles.facts}>
        <Figure label="ID" value={member.user_no} />
        <Figure label={t("new.doc92")} value={member.level_code} />
        <Figure label={t("new.doc245")} value={countText(member.team_count)} />
        <Figure label={t("page5.doc20")} value={t(member.effective_member ? "new.doc34" : "new.doc35")} />
      </dl>
    </li>
  );
}

/**
 * The options come from the overview, so this can be drawn only after that has been read. A select
 * yields text, hence the Number() before choose. The pagination stands outside the choice between
 * list and empty view, so a page without items still has its controls to leave by. Rows are keyed
 * by user_no, which therefore has to be unique within a page.
 */
function Members({ overview, list }: { overview: TeamOverview; list: MemberList }) {
  const t = useT();
  // The state belongs to TeamPage; this section draws it and reports changes back through choose
  // and setPage.
  const { generation, page, setPage, choose, members } = list;
  return (
    <section className={styles.card}>
      <h2>{t("new.doc223")}</h2>
      <select className={styles.select} value={generation} aria-label={t("kpx.team.generation", { number: generation })} onChange={(e) => choose(Number(e.target.value))}>
        {overview.generations.map((g) => (
          <option key={g.generation} value={g.generation}>
            {generationLabel(g.generation, t)}
          </option>
        ))}
      </select>
      <ResourceState data={members.data} error={members.error} reload={members.reload}>
        {members.data && members.data.items.length > 0 ? (
          <ul className={styles.members}>
            {members.data.items.map((member) => (
              <MemberCard key={member.user_no} member={member} />
            ))}
          </ul>
        ) : (
          <EmptyState />
        )}
        {members.data && <NumberedPagination page={page} total={members.data.total} pageSize={members.data.page_size} hasMore={members.data.has_more} busy={members.loading} onChange={setPage} />}
      </ResourceState>
    </section>
  );
}

/**
 * Draws everything that depends on the overview. The tabs and the member list look alike but are
 * independent: picking the "Third Gen" tab changes the detail figures and leaves the generation in
 * the select, and its requests, as they were.
 */
function TeamContent({ overview, list }: { overview: TeamOverview; list: MemberList }) {
  const t = useT();
  const [shown, setShown] = useState(1);
  // Drives the pie and its legend together. By members, a slice is sized by member_count while the
  // legend shows effective/total, such as 9/12. By commission, a negative amount such as -3.2
  // stands in the legend but has a slice of zero width.
  const [basis, setBasis] = useState<PieBasis>("members");
  // The legend and pieBackground both pick colours by position in this one array, so both must get
  // it in the same order. The index wraps: a fourth generation has 3 % 3 = 0 and takes the first
  // colour again.
  const { generations, totals } = overview;
  // Matched by generation number, not by position. If the overview has no generation 1, nothing is
  // found at first: the tabs are drawn with none selected, and the panel is left out until one is
  // clicked.
  const detail = generations.find((g) => g.generation === shown);

  return (
    <>
      <section className={styles.total}>
        <h2>
          {t("new1.doc112")}
          {usdt}
        </h2>
        <p className={styles.totalFigure}>
          {teamAmountText(totals.trade_amount)} <small>USDT</small>
        </p>
        <Link className={styles.revenueLink} href="/my/income">
          {t("new.doc183")}
        </Link>
        <dl className={styles.figures}>
          <Figure label={t("new1.doc83") + usdt} value={teamAmountText(totals.income_amount)} />
          <Figure label={t("new1.doc82") + usdt} value={teamAmountText(totals.confirmed_recharge_amount)} />
          <Figure label={t("new1.doc113") + usdt} value={teamAmountText(totals.withdrawal_amount)} />
        </dl>
      </section>

      <Link className={styles.invite} href="/my/invate">
        <span>
          <strong>{t("new.doc82")}</strong>
          <span className={styles.inviteText}>{t("new.doc83")}</span>
          <span className={styles.inviteGo}>
            {t("new.doc84")} <ChevronRight aria-hidden="true" />
          </span>
        </span>
        <img src={imagePath("team-invite.svg")} alt="" width={102} height={102} />
      </Link>

      <section className={styles.card} aria-label={t("kpx.team.generations")}>
        <ul className={styles.rates}>
          {generations.map((g) => (
            <li key={g.generation} className={styles.rate}>
              <p>
                <strong>{generationLabel(g.generation, t)}</strong> <span className={styles.muted}>{t("new1.doc97", { n: countText(g.effective_member_count) })}</span>
              </p>
              <p>
                {t("new1.doc98")} <span data-testid="commission-rate">{commissionRateText(g.commission_rate)}</span>
              </p>
              <p>
                {t("new1.doc99")} {teamAmountText(g.commission_amount)}
              </p>
            </li>
          ))}
        </ul>
      </section>

      <section className={styles.card}>
        <h2>{t("new.doc222")}</h2>
        <dl className={styles.figures}>
          <div className={styles.figure}>
            <dt>{t("new.doc243")}</dt>
            <dd>{countText(totals.member_count)}</dd>
            <dd className={styles.muted}>
              {t("new.doc217")} +{countText(totals.new_member_count)}
            </dd>
          </div>
          <div className={styles.figure}>
            <dt>
              {t("new.doc244")}
              {usdt}
            </dt>
            <dd>{teamAmountText(totals.commission_amount)}</dd>
            <dd className={styles.muted}>
              {t("new.doc180")} {teamAmountText(totals.today_commission)}
            </dd>
          </div>
        </dl>
        <div className={styles.toggles} role="group" aria-label={t("new.doc222")}>
          {(["members", "commission"] as const).map((b) => (
            <button key={b} type="button" className={styles.toggle} aria-pressed={basis === b} onClick={() => setBasis(b)}>
              {t(b === "members" ? "new.doc243" : "new.doc244")}
            </button>
          ))}
        </div>
        <div className={styles.pieRow}>
          <div className={styles.pie} aria-hidden="true" data-testid="team-pie" style={{ background: pieBackground(generations, basis) }} />
          <ul className={styles.legend}>
            {generations.map((g, i) => (
              <li key={g.generation}>
                <span className={styles.swatch} style={{ background: generationColours[i % generationColours.length] }} />
                {generationLabel(g.generation, t)} (
                {basis === "members" ? `${countText(g.effective_member_count)}/${countText(g.member_count)}` : teamAmountText(g.commission_amount)})
              </li>
            ))}
          </ul>
        </div>
      </section>

      <section className={styles.card}>
        <h2>{t("new.doc223")}</h2>
        <div className={styles.tabs} role="tablist" aria-label={t("kpx.team.generations")}>
          {generations.map((g) => (
            <button key={g.generation} type="button" role="tab" className={styles.tab} aria-selected={shown === g.generation} onClick={() => setShown(g.generation)}>
              {generationLabel(g.generation, t)}
            </button>
          ))}
        </div>
        {detail && (
          <div role="tabpanel" aria-label={generationLabel(detail.generation, t)}>
            <dl className={styles.figures}>
              <Figure label={t("new1.doc109")} value={`${countText(detail.effective_member_count)}/${countText(detail.member_count)}`} />
              <Figure label={t("new1.doc111")} value={teamAmountText(detail.confirmed_recharge_amount)} />
              <Figure label={t("page.doc127")} value={teamAmountText(detail.income_amount)} />
              <Figure label={t("new1.doc110")} value={teamAmountText(detail.withdrawal_amount)} />
            </dl>
          </div>
        )}
      </section>

      <Members overview={overview} list={list} />
    </>
  );
}

/**
 * The overview and the members have separate ResourceStates, one nested in the other's content. A
 * failed overview therefore replaces the whole content, while failed members show their error
 * inside their own card and leave the figures standing.
 */
export function TeamPage() {
  // Stays ahead of the other hooks, as the labels translated below depend on the texts it brings
  // in.
  useCommunityTexts();
  const t = useT();
  const { token } = useStore();
  const overview = useParsedResource(teamPaths.overview, parseTeamOverview, { token, keepPrevious: true });
  // Called here and not in Members, which mounts only when the overview has arrived. Moving it
  // down would make the two requests run one after the other.
  const list = useMemberList();
  return (
    <PageLayout
      header={<MobileHeader title2={t("page4.doc112")} isLang isNotice={false} />}
      footer={<BottomTabBar arcId="team" />}
      content={
        <div className={styles.page}>
          <h1 className={styles.srOnly}>{t("page4.doc112")}</h1>
          <ResourceState data={overview.data} error={overview.error} reload={overview.reload} fallback={<RouteLoading layout="team" />}>
            {overview.data && <TeamContent overview={overview.data} list={list} />}
          </ResourceState>
        </div>
      }
    />
  );
}
