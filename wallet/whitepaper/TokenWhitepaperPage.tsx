"use client";

import { useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import styles from "./whitepaper.module.css";
import { useWalletTexts } from "../texts";

/**
 * Both a text key and a place in the article: the paragraphs appear in this order.
 */
const openingParagraphs = ["introduction", "economics", "security", "deployment"] as const;
/**
 * Each name leads to two texts: "trader" gives "traderTitle" for the bold lead and "trader" for
 * the words after it. A new name needs both in the catalogue.
 */
const participantGroups = ["trader", "provider", "operator"] as const;

/** "/wallet/whitepaper": the platform token's whitepaper, a fixed article from the catalogue. */
export function TokenWhitepaperPage() {
  useWalletTexts();
  const t = useT();
  // Puts the article's key path in front, so text("title") reads "kpx.zutWhitepaper.title".
  const text = (key: string) => t(`kpx.zutWhitepaper.${key}`);
  const article = (
    <article className={styles.article}>
      <h1 className={styles.title}>{text("title")}</h1>
      {openingParagraphs.map((key) => (
        <p key={key}>{text(key)}</p>
      ))}
      <section>
        <h2 className={styles.heading}>{text("mechanismTitle")}</h2>
        <p>{text("mechanism")}</p>
        <p>{text("participantsIntro")}</p>
        <ol className={styles.groups}>
          {participantGroups.map((key) => (
            <li key={key}>
              <strong>{text(`${key}Title`)}</strong>
              {text(key)}
            </li>
          ))}
        </ol>
      </section>
    </article>
  );
  // The header's back button and the layout's navigation link lead to the same wallet page, so a
  // change of that path belongs in both.
  return (
    <PageLayout
      header={<MobileHeader isBack backUrl="/wallet/index" isName title={text("title")} isNotice={false} isLang={false} />}
      content={article}
      showPcLanguage={false}
      routeTitleKey="kpx.zutWhitepaper.title"
      naviTitle={t("title.doc8")}
      naviUrl="/wallet/index"
    />
  );
}
