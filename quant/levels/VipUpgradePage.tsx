"use client";

import { rateToPercent, trimDecimal, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { ResourceState } from "@/shell/resource";
import { imagePath, menuIcon } from "@/shell/site/assets";
import {
  describeDailyQuota,
  generationLabel,
  isLevelReached,
  shownConditions,
  upgradeConditionLabel,
  type Membership,
  type MembershipLevel,
} from "./membership";
import { BenefitList, LevelCard } from "./MembershipPage";
import { useLevelBrowser, useMembership } from "./useMembership";
import styles from "./levels.module.css";
import { useQuantTexts } from "../texts";

/**
 * Holds the rank to whole numbers from 0 to 6, the same range as the membership card's classes, so
 * the file name stays between bg_v0.png and bg_v6.png: 3 gives bg_v3.png, 8 gives bg_v6.png, and
 * NaN gives bg_v0.png.
 */
const backgroundOf = (rank: number) => imagePath(`bg_v${Math.min(Math.max(Math.trunc(rank) || 0, 0), 6)}.png`);

/** The level's picture under a shade, deepest behind the card's texts on its left, so white text reads on the light pictures too. */
const cardBackground = (rank: number) => `linear-gradient(90deg, rgba(10, 14, 26, 0.55), rgba(10, 14, 26, 0.1)), url(${backgroundOf(rank)})`;

/**
 * Lists the conditions for the shown level as current/target, without the > or ≥ sign and the bar
 * of the membership screen. Both layouts take the same selection of conditions, so a condition
 * left out on phones is left out on desktops too.
 */
function Requirements({ membership, level }: { membership: Membership; level: MembershipLevel }) {
  const t = useT();
  const { isMobile } = useStore();
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{t("new.doc142")}</h2>
      <ul className={styles.requirements}>
        {shownConditions(membership, level).map((condition, i) => {
          const { label, icon } = upgradeConditionLabel(condition, level, t);
          const current = trimDecimal(condition.current);
          const target = trimDecimal(condition.target);
          // Phones get the label and the figures only. Desktops add the icon and a badge, whose
          // text and class both follow `condition.met`; the figures alone do not decide it.
          return isMobile ? (
            <li key={`${condition.name}-${i}`} className={styles.requirement}>
              <span>{label}</span>
              <span>
                <strong className={styles.current}>{current}</strong>/{target}
              </span>
            </li>
          ) : (
            <li key={`${condition.name}-${i}`} className={styles.requirement}>
              <img src={menuIcon(icon)} alt="" width={32} height={32} />
              <span>
                {current}/{target}
              </span>
              <span>{label}</span>
              <span className={condition.met ? styles.badgeOn : styles.badge}>{t(condition.met ? "new.doc285" : "new.doc286")}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

function Benefits({ membership, level }: { membership: Membership; level: MembershipLevel }) {
  const t = useT();
  // The same figures as on the membership screen, but written without the USDT unit and with plain
  // hyphens. Commission rates are not among these pairs because a pair holds only a string, and
  // here they form a list. As there, label keys must stay unique and missing free-withdrawal days
  // count as 0.
  const rows: Array<[string, string]> = [
    ["new.doc261", `${trimDecimal(level.reserve_min)}-${trimDecimal(level.reserve_max)}`],
    ["new.doc262", describeDailyQuota(membership, level, t)],
    ["page2.doc169", `${rateToPercent(level.rate_min)}%-${rateToPercent(level.rate_max)}%`],
    ["new.doc263", `${rateToPercent(level.withdrawal_fee_rate)}%`],
    ["new.doc264", `${trimDecimal(level.withdrawal_min)} - ${trimDecimal(level.withdrawal_max)}`],
    ["page4.doc92", t("kpx.member.activeDays", { n: membership.free_withdrawal_active_days ?? 0 })],
  ];
  // The commission group goes in as a child and so lands after the rows, in the same `dl`.
  // generationLabel takes the index counted from zero: index 0 with the rate "0.1" reads "1st Gen
  // 10.00%".
  return (
    <BenefitList rows={rows}>
      <div className={styles.benefit}>
        <dt>{t("new.doc265")}</dt>
        <dd>
          <ul className={styles.generations}>
            {level.commission_rates.map((rate, i) => (
              <li key={i}>
                <span>{generationLabel(i)}</span> <span>{rateToPercent(rate)}%</span>
              </li>
            ))}
          </ul>
        </dd>
      </div>
    </BenefitList>
  );
}

/**
 * Draws the level the browser points at. There are no code tabs here, so the card's previous and
 * next buttons are the way to another level. Whether the level is reached is worked out once and
 * worded twice, in the line above the card and on the card itself, so the two cannot disagree.
 */
function UpgradeLevels({ membership, browser }: { membership: Membership; browser: ReturnType<typeof useLevelBrowser> }) {
  const t = useT();
  const level = browser.level;
  // Without a level there is no code, picture or condition to draw, so only the page's title
  // remains.
  if (!level) return null;
  const reached = isLevelReached(membership, level);
  return (
    <>
      <p className={styles.head}>
        <strong>{level.code}</strong> <span className={reached ? undefined : styles.off}>{t(reached ? "new.doc140" : "new.doc219")}</span>
      </p>
      <LevelCard browser={browser} level={level} state={t(reached ? "page3.doc21" : "new.doc141")} style={{ backgroundImage: cardBackground(level.rank) }} />
      <Requirements membership={membership} level={level} />
      <Benefits membership={membership} level={level} />
    </>
  );
}

/** "/my/upVip": the levels as an upgrade showcase, on both layouts in the screen's own page. */
export function VipUpgradePage() {
  useQuantTexts();
  const t = useT();
  const { data, error, reload } = useMembership();
  // Takes the data even while it is still unset, because a hook cannot wait behind a condition. It
  // sits above ResourceState so that the chosen level does not depend on the body staying mounted.
  const browser = useLevelBrowser(data);
  // This page takes no centre frame, so desktops and phones share this layout and only the
  // requirement rows differ between them.
  return (
    <PageLayout
      slideTitle={t("title.doc13")}
      header={<MobileHeader isBack isName title={t("title.doc13")} isLang={false} isNotice={false} />}
      content={
        <div className={styles.upgrade} style={{ backgroundImage: `url(${imagePath("bg.png")})` }}>
          <h1 className={styles.title}>{t("title.doc13")}</h1>
          <ResourceState data={data} error={error} reload={reload}>
            {data && <UpgradeLevels membership={data} browser={browser} />}
          </ResourceState>
        </div>
      }
    />
  );
}
