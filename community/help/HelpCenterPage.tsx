"use client";

import Link from "next/link";
import { useStore, useT } from "@/core";
import { EmptyState, Icon, useSiteConfig } from "@/shell";
import { HelpFrame, Introduction } from "./HelpFrame";
import styles from "./Help.module.css";
import { useContentTexts } from "../contentTexts";

/** "/my/help": the help categories of the site configuration. */
export function HelpCenterPage() {
  useContentTexts();
  const t = useT();
  const { isMobile } = useStore();
  // The loaded flag separates a configuration that has not arrived from one without categories.
  // Until it is set an empty list is drawn, so the empty notice does not flash up first.
  const { site, loaded } = useSiteConfig();
  const title = t("title.doc15");
  // On phones Introduction brings the level-one heading, so the title is drawn here only on wider
  // screens. The links also carry the category name, but the list screen goes by the id and takes
  // its title from the configuration.
  return (
    <HelpFrame title={title} naviTitle={t("new.doc295")}>
      {isMobile ? <Introduction /> : <h1 className={styles.heading}>{title}</h1>}
      {loaded && site.help_categories.length === 0 ? (
        <EmptyState />
      ) : (
        <ul className={styles.rows}>
          {site.help_categories.map((category) => (
            <li key={category.key}>
              <Link className={styles.row} href={`/my/help/list?id=${encodeURIComponent(category.key)}&name=${encodeURIComponent(category.name)}`}>
                {category.icon_url ? <img className={styles.icon} src={category.icon_url} alt="" /> : <span className={styles.icon} aria-hidden="true" />}
                <span className={styles.rowName}>{category.name}</span>
                <Icon name="arrow" />
              </Link>
            </li>
          ))}
        </ul>
      )}
    </HelpFrame>
  );
}
