"use client";

import { useEffect, useRef } from "react";
import { useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "../frame";
import { useSiteConfig } from "../site/siteConfig";
import { contactEntries, contactTarget, supportEntryTag, type ContactEntry } from "./contactEntries";
import styles from "./CustomerServicePage.module.css";

/** "/my/kf": opens the support dialog on arrival and lists the site's contact channels behind it. */
export function CustomerServicePage() {
  const t = useT();
  const { goCustomerService, customerServiceUrl, whatsappUrl } = useStore();
  const { site, loaded } = useSiteConfig();
  // A ref, not state: it outlives redraws without causing one, and starts at false again when the
  // screen is mounted anew.
  const opened = useRef(false);

  // Once per showing of the screen; a redraw (or a new store callback) does not open it again.
  useEffect(() => {
    if (opened.current) return;
    // Set before the call, so a new callback resulting from the call finds the dialog already
    // opened.
    opened.current = true;
    goCustomerService();
  }, [goCustomerService]);

  // Rebuilt at each draw, so the site's links join the list when the configuration arrives.
  const entries = contactEntries(customerServiceUrl, whatsappUrl, site.contact_links);
  const press = (entry: ContactEntry) => {
    // Only the screen's own support row can match, since contactEntries drops site links with this
    // tag. Its address decides whether the row exists and is not loaded here.
    if (entry.tag === supportEntryTag) {
      goCustomerService();
      return;
    }
    // Null for an address that may not be loaded; the row stays and the press does nothing.
    const target = contactTarget(entry.url);
    if (target) window.location.assign(target);
  };

  // The empty text waits for loaded, or it would show briefly before the links have arrived.
  return (
    <PageLayout
      routeTitleKey="page.doc275"
      header={<MobileHeader isBack title={t("page.doc275")} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <ul className={styles.list} aria-label={t("page.doc275")}>
            {entries.map((entry) => (
              <li key={entry.id}>
                <button type="button" className={styles.entry} onClick={() => press(entry)}>
                  {entry.iconUrl !== "" && (
                     
                    <img src={entry.iconUrl} alt="" width={24} height={24} className={styles.icon} />
                  )}
                  <span className={styles.name}>{entry.labelKey ? t(entry.labelKey) : entry.name}</span>
                </button>
              </li>
            ))}
          </ul>
          {loaded && entries.length === 0 && <p className={styles.empty}>{t("kpx.kyc.contactEmpty")}</p>}
        </div>
      }
    />
  );
}
