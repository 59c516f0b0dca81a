"use client";

import { useEffect, useState } from "react";
import { apiClient, isRecord, readText, sanitizeBasicHtml, useI18n, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { useRefreshCounter } from "@/shell/refresh";
import { fetchAds, type SiteAd } from "@/shell/site/ads";
import { contentSlug } from "@/shell/site/content";
import { NumberedPagination, usePagedRows, useViewState } from "@/shell/viewState";
import styles from "./guide.module.css";
import { useQuantTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

export const VIDEO_POSITION = "QuantificationVideo";
const RULES_SLUG = contentSlug("QuantificationRules");

type Tab = 1 | 2;
const tabs: Array<[Tab, string]> = [
  [1, "new.doc254"],
  [2, "new.doc255"],
];

/** What one read brought; it counts only for the request it was made for. */
interface Shown {
  /**
   * Copy of the tab, locale and refresh string that was current when the read began; rendering
   * compares it with the present one.
   */
  request: string;
  article: string;
  videos: SiteAd[];
}

/**
 * Resolves to an empty string when the answer is no record, its body is not text or the read
 * fails. The caller attaches no rejection handler, so a failed read has to end here as an empty
 * article.
 */
function readRules(locale: string, signal: AbortSignal): Promise<string> {
  return apiClient.read(`/content/${RULES_SLUG}?language=${encodeURIComponent(locale)}`, { signal }).then(
    ({ data }) => (isRecord(data) ? (readText(data.body) ?? "") : ""),
    () => "",
  );
}

function VideoList({ videos, locale }: { videos: SiteAd[]; locale: string }) {
  // Fifteen videos make a page, so 31 videos fill three pages with one on the last. The position
  // is kept under its own key, so it survives the list being unmounted by a tab change, and the
  // locale is passed so that a new language starts at the first page.
  const { rows, controls } = usePagedRows(videos, "quant-topic:videos", 15, locale);
  return (
    <>
      <ul className={styles.videos}>
        {rows.map((video, i) => (
          <li key={`${video.id}-${i}`} className={styles.video}>
            <h2 className={styles.videoTitle}>{video.title}</h2>
            <video
              className={styles.player}
              controls
              preload="none"
              poster={video.img_url || undefined}
              src={video.video_url || video.forward_path || undefined}
              aria-label={video.title}
            />
          </li>
        ))}
      </ul>
      <NumberedPagination page={controls.page} total={controls.total} pageSize={controls.pageSize} onChange={controls.onChange} />
    </>
  );
}

/** "/quant/topic": the strategy rules and the video tutorials, each read afresh when shown. */
export function QuantTopicPage() {
  useQuantTexts();
  const t = useT();
  const { locale } = useI18n();
  const refresh = useRefreshCounter();
  const [tab, setTab] = useViewState<Tab>("quant-topic:tab", 1);
  const [shown, setShown] = useState<Shown>({ request: "", article: "", videos: [] });
  // Joins everything that calls for a new read, for example "2|ja_JP|3". A change to any part
  // reruns the effect and makes the stored result stale in the same render.
  const request = `${tab}|${locale}|${refresh}`;

  useEffect(() => {
    const controller = new AbortController();
    const done = (article: string, videos: SiteAd[]) => {
      // An aborted read can still resolve, since readRules turns failures into an empty string.
      // Without this check a late answer could replace the result of a newer request.
      if (!controller.signal.aborted) setShown({ request, article, videos });
    };
    // One tab's content is read at a time and the other's is stored empty, so returning to a tab
    // reads it again.
    if (tab === 1) void readRules(locale, controller.signal).then((body) => done(body, []));
    else void fetchAds(VIDEO_POSITION, locale, controller.signal).then((videos) => done("", videos));
    // Runs before the next request's effect and on unmount, which marks the earlier read as
    // outdated.
    return () => controller.abort();
  }, [request, tab, locale]);

  // a tab, language or pull shows nothing until its own read has answered
  const current = shown.request === request ? shown : { article: "", videos: [] };
  // The body comes from the server and goes into dangerouslySetInnerHTML below, so it has to pass
  // through the sanitizer first. The video tab skips that work.
  const html = tab === 1 ? sanitizeBasicHtml(current.article) : "";

  return (
    <PageLayout
      header={<MobileHeader isBack isName title="" isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          {/* the header shows no title */}
          <PageTitle title={t("kpx.quant.guide")} onPhones />
          <div className={styles.tabs} role="tablist">
            {tabs.map(([value, key]) => (
              <button key={value} type="button" role="tab" aria-selected={tab === value} className={styles.tab} onClick={() => setTab(value)}>
                {t(key)}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={t(tab === 1 ? "new.doc254" : "new.doc255")}>
            {tab === 1 ? <div className={styles.article} data-testid="rules-article" dangerouslySetInnerHTML={{ __html: html }} /> : <VideoList videos={current.videos} locale={locale} />}
          </div>
        </div>
      }
    />
  );
}
