"use client";

import Link from "next/link";
import { useStore, useT } from "@/core";
import { useSiteConfig, type ContactLink } from "../site/siteConfig";
import { BrandImages, Icons } from "../site/assets";
import styles from "./DesktopFooter.module.css";

/**
 * Drawn top to bottom in this order. The path serves as the React key, so two entries must not
 * share one. Labels are translation keys, resolved at render so that they follow the current
 * language.
 */
const navigationLinks = [
  { labelKey: "title.doc0", path: "/home" },
  { labelKey: "title.doc2", path: "/quant" },
  { labelKey: "title.doc4", path: "/team" },
  { labelKey: "title.doc8", path: "/wallet/index" },
  { labelKey: "page5.doc45", path: "/news" },
] as const;

/** The social column: the server's links in its order, without the support chat and without empty ones. */
export function socialLinks(links: readonly ContactLink[]): ContactLink[] {
  // Filter builds a new array and leaves the server's list untouched. For example, a support link,
  // a link with an empty url and a link with a real url come out as the last one alone. The
  // support chat needs no place here because the footer has its own button for it.
  return links.filter((link) => link.tag !== "CUSTOMER_SERVICE_LINK" && link.url !== "");
}

/** The site footer below every desktop screen. */
export function DesktopFooter() {
  const t = useT();
  // The support button calls this store action rather than following the CUSTOMER_SERVICE_LINK
  // entry, which socialLinks drops.
  const { goCustomerService } = useStore();
  const { site } = useSiteConfig();
  // The length is tested after filtering, so a list holding only the support chat or empty urls
  // hides the whole column, heading included. Each React key joins the url with the index, because
  // the server may send the same url twice and the url alone would then collide.
  const social = socialLinks(site.contact_links);
  return (
    <footer className={styles.footer}>
      <div className={styles.inner}>
        <div className={styles.brand}>
          <img src={BrandImages.logo} alt={t("kpx.frame.siteTitle")} width={240} height={64} className={styles.logo} />
          <p className={styles.tagline}>{t("new1.doc11")}</p>
        </div>
        <div className={styles.side}>
          <div className={styles.help}>
            <span className={styles.helpText}>{t("new.doc327")}</span>
            <button type="button" className={styles.support} onClick={goCustomerService}>
              {t("new.doc12")}
              <img src={Icons.csArrow} alt="" width={16} height={16} className={styles.arrow} />
            </button>
          </div>
          <div className={styles.columns}>
            <section className={styles.column}>
              <h2 className={styles.heading}>{t("new1.doc12")}</h2>
              {navigationLinks.map((link) => (
                <Link key={link.path} href={link.path} className={styles.link}>
                  {t(link.labelKey)}
                </Link>
              ))}
            </section>
            <section className={styles.column}>
              <h2 className={styles.heading}>{t("new1.doc84")}</h2>
              <Link href="/my/help" className={styles.link}>
                {t("new1.doc85")}
              </Link>
              <Link href="/videoList" className={styles.link}>
                {t("page4.doc31")}
              </Link>
              {/* The download screen draws its own frame, so it opens as a page load. */}
              <a href="/downApp" className={styles.link}>
                {t("kpx.download.menu")}
              </a>
            </section>
            {social.length > 0 && (
              <section className={styles.column}>
                <h2 className={styles.heading}>{t("new1.doc13")}</h2>
                {social.map((link, i) => (
                  <a key={`${link.url}-${i}`} href={link.url} target="_blank" rel="noopener noreferrer" className={styles.link}>
                    {link.name}
                  </a>
                ))}
              </section>
            )}
          </div>
        </div>
      </div>
      <div className={styles.legal}>
        <div className={styles.legalInner}>
          <span>{t("kpx.frame.legalNotice")}</span>
          <span className={styles.agreements}>
            <Link href="/article?id=SERVICE_AGREEMENT" replace className={styles.link}>
              {t("new1.doc14")}
            </Link>
            <Link href="/article?id=REGISTRATION_AGREEMENT" replace className={styles.link}>
              {t("new1.doc15")}
            </Link>
          </span>
        </div>
      </div>
    </footer>
  );
}
