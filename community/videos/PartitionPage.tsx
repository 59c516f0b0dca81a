"use client";

import { useRouter } from "next/navigation";
import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient, isRecord, readList, sanitizeHtml, useI18n, useStore, useT } from "@/core";
import { BrandImages, PageLayout, parseContentItem, useDocumentTitle, useRefreshHandler, useSiteConfig, vetDownloadUrl, type AppDownload, type ContentItem } from "@/shell";
import styles from "./Videos.module.css";
import { useContentTexts } from "../contentTexts";

/**
 * Item and markup are stored as one value, so the title and body on screen come from the same
 * answer.
 */
interface PartitionEntry {
  item: ContentItem | null;
  html: string;
}

/**
 * One shared object: setting it again when the page is already empty gives React the same
 * reference, so nothing changes.
 */
const noEntry: PartitionEntry = { item: null, html: "" };

/** The first partition entry in the given language; none after any failure. */
export function fetchPartitionEntry(locale: string): Promise<PartitionEntry> {
  return apiClient.read(`/content?type=partition&page=1&page_size=1&language=${encodeURIComponent(locale)}`).then(
    ({ data }) => {
      // Data that is no record, a list that cannot be read and an empty list all end as null here,
      // through the ?? [] and the default in the pattern.
      const [item = null] = (isRecord(data) ? readList(data.items, parseContentItem) : null) ?? [];
      // The body is sanitised before it enters the state, because the page inserts this html as
      // raw markup. Any other source for html needs the same step.
      return item ? { item, html: sanitizeHtml(item.body) } : noEntry;
    },
    () => noEntry,
  );
}

/** The address of a platform's first download record, when it is https or a plain path of this site. */
export function downloadAddress(downloads: readonly AppDownload[], platform: "ios" | "android"): string | null {
  // Looks no further than the first record of the platform. If its address is empty or refused,
  // the result is null and the page leaves that link out, even when a later record has a usable
  // one.
  const record = downloads.find((d) => d.platform === platform);
  return record && record.url ? vetDownloadUrl(record.url) : null;
}

/** "/partition": a stand-alone landing page, outside the frame's header, navigation and footer. */
export function PartitionPage() {
  useContentTexts();
  const t = useT();
  const router = useRouter();
  const { locale } = useI18n();
  const { logout } = useStore();
  const { site } = useSiteConfig();
  const [entry, setEntry] = useState<PartitionEntry>(noEntry);
  // A ref, because the count must outlast renders without causing one.
  const latestRead = useRef(0);

  // Each read starts from an empty page; only the latest read's answer is shown.
  const [readLocale, setReadLocale] = useState(locale);
  // Setting state while rendering makes React start the render again before it paints, so the old
  // language's entry does not flash up. The condition is what stops this from looping.
  if (readLocale !== locale) {
    setReadLocale(locale);
    setEntry(noEntry);
  }
  const send = useCallback(() => {
    // With read 1 under way, a change of language starts read 2. If answer 1 then arrives late, 1
    // no longer equals the counter's 2 and it is dropped.
    const run = ++latestRead.current;
    return fetchPartitionEntry(locale).then((answer) => {
      if (run === latestRead.current) setEntry(answer);
    });
  }, [locale]);
  // send gets a new identity when the locale changes, so this reads on mount and again for each
  // new language.
  useEffect(() => {
    void send();
  }, [send]);
  // Clears the entry first, then hands back the promise, which settles once the answer has been
  // dealt with.
  useRefreshHandler(() => {
    setEntry(noEntry);
    return send();
  });

  const title = entry.item?.title ?? "";
  useDocumentTitle(title);

  const ios = downloadAddress(site.app_downloads, "ios");
  const android = downloadAddress(site.app_downloads, "android");
  // The session is ended before the move to the login page.
  const backToLogin = () => {
    logout();
    router.push("/user/login");
  };

  return (
    <PageLayout
      showHeader={false}
      showPcHeader={false}
      showPcFooter={false}
      content={
        <div className={styles.partition}>
          <button type="button" className={styles.back} onClick={backToLogin}>
            {t("partition.backLogin")}
          </button>
          <img className={styles.logo} src={BrandImages.logo} alt="Tolva" width={240} height={64} loading="eager" decoding="async" />
          <h1 className={styles.partitionTitle}>{title}</h1>
          <div className={styles.partitionBody} dangerouslySetInnerHTML={{ __html: entry.html }} />
          <div className={styles.downloads}>
            {ios && (
              <a className={styles.download} href={ios} target="_blank" rel="noopener noreferrer">
                <img src="/tolva/img/icon-download-ios.png" alt="" width={32} height={32} loading="lazy" decoding="async" />
                {t("partition.iosDownload")}
              </a>
            )}
            {android && (
              <a className={styles.download} href={android} target="_blank" rel="noopener noreferrer">
                <img src="/tolva/img/icon-download-android.png" alt="" width={32} height={32} loading="lazy" decoding="async" />
                {t("partition.androidDownload")}
              </a>
            )}
          </div>
        </div>
      }
    />
  );
}
