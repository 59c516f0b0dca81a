"use client";

import Link from "next/link";
import { useRouter } from "next/navigation";
import { useEffect, useState } from "react";
import { useDisplayTime, useI18n, useStore, useT } from "@/core";
import { Empty, Icons, imagePath, menuIcon, NumberedPagination, PageLayout, parseContentItem, ResourceState, toast, useServerPage, useViewState, type ContentItem, type ServerPage } from "@/shell";
import { missingCover, NEWS_PAGE_SIZE, newsSearchPath, newsViewPath } from "./newsPaths";
import { readSearchHistory, withSearched, writeSearchHistory } from "./searchHistory";
import styles from "./News.module.css";
import { useContentTexts } from "../contentTexts";

/**
 * The browser applies this limit to what is typed or pasted. Text that code puts in the box, such
 * as a tapped history entry, is not cut to it.
 */
export const KEYWORD_MAX_LENGTH = 100;

/**
 * The bar keeps no text of its own: the page owns `text` and gets each change through `onText`, so
 * a tapped history entry can fill the box too. Being a form, it sends Enter and the search button
 * through the same `onSubmit`.
 */
function SearchBar({ text, onText, onSubmit }: { text: string; onText: (text: string) => void; onSubmit: () => void }) {
  const t = useT();
  const router = useRouter();
  return (
    <form
      className={styles.searchBar}
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // screen's state.
        event.preventDefault();
        onSubmit();
      }}
    >
      <button type="button" className={styles.iconButton} aria-label={t("kpx.frame.back")} onClick={() => router.back()}>
        <img src={Icons.back} alt="" width={24} height={24} loading="lazy" decoding="async" />
      </button>
      <input
        className={styles.searchBox}
        type="search"
        value={text}
        maxLength={KEYWORD_MAX_LENGTH}
        placeholder={`${t("kpx.notice.searchPlaceholder")}...`}
        aria-label={t("kpx.notice.searchPlaceholder")}
        onChange={(event) => onText(event.target.value)}
      />
      {text !== "" && (
        <button type="button" className={styles.iconButton} aria-label={t("kpx.notice.clearBox")} onClick={() => onText("")}>
          <img src={menuIcon("d9ce")} alt="" width={20} height={20} loading="lazy" decoding="async" />
        </button>
      )}
      <button type="submit" className={styles.iconButton} aria-label={t("kpx.notice.search")}>
        <img src={menuIcon("580f")} alt="" width={24} height={24} loading="lazy" decoding="async" />
      </button>
    </form>
  );
}

/**
 * An empty array passes the `results.rows &&` test, so a search with no hits reaches the no-result
 * picture, while rows that are not there yet are left to ResourceState. The list key falls back to
 * the slug when an item's id is 0 or empty.
 */
function SearchResults({ results }: { results: ServerPage<ContentItem> }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  return (
    <ResourceState data={results.rows} error={results.error} reload={results.reload}>
      {results.rows && (
        <>
          {results.rows.length === 0 ? (
            <Empty image={imagePath("none-search.af695f37.png")} description={t("kpx.notice.noResult")} />
          ) : (
            <ul className={styles.results}>
              {results.rows.map((item) => (
                <li key={item.id || item.slug}>
                  <Link className={styles.result} href={newsViewPath(item.slug)}>
                    <img className={styles.resultPicture} src={item.cover_url || missingCover} alt="" loading="lazy" width={160} height={90} />
                    <span className={styles.resultText}>
                      <span className={styles.title}>{item.title}</span>
                      <time dateTime={item.published_at || item.effective_at}>{formatDateTime(item.published_at || item.effective_at)}</time>
                    </span>
                  </Link>
                </li>
              ))}
            </ul>
          )}
          <NumberedPagination
            page={results.page}
            pageCount={results.pageCount}
            pageSize={results.pageSize}
            total={results.total}
            hasMore={results.hasMore}
            busy={results.loading}
            onChange={results.onChange}
          />
        </>
      )}
    </ResourceState>
  );
}

/** "/news/search": keyword search with the device's history (shown until the first search of the session). */
export function NewsSearchPage() {
  useContentTexts();
  const t = useT();
  const { locale } = useI18n();
  const { isMobile } = useStore();
  // `keyword` is the search in force and `text` further down is the draft in the box. Requests are
  // built from `keyword` alone, so typing sends nothing until a submit or a tapped entry copies
  // the word over.
  const [keyword, setKeyword] = useViewState("news-search:keyword", "");
  const results = useServerPage({
    // With no keyword there is no path and so nothing to read; the screen shows the history
    // instead. Page and locale are part of the path, so a change of either gives a different one.
    pathFor: (page) => (keyword === "" ? null : newsSearchPath(keyword, page, locale)),
    parseItem: parseContentItem,
    viewStateKey: "news-search:page",
    pageSize: NEWS_PAGE_SIZE,
  });
  // Starts from the kept keyword, so a screen that opens with results also shows the word they
  // belong to.
  const [text, setText] = useState(keyword);
  const [history, setHistory] = useState<string[]>([]);
  const [isEditing, setEditing] = useState(false);

  useEffect(() => {
    // The read below runs in a later microtask; if the screen is gone by then, the cleanup has
    // cleared this flag and no state is set.
    let isShown = true;
    // Storage is read once the screen stands, never while it renders.
    void Promise.resolve().then(() => {
      if (isShown) setHistory(readSearchHistory());
    });
    return () => {
      isShown = false;
    };
  }, []);

  // Screen and storage change together here. A refused write is swallowed by writeSearchHistory,
  // so the list on the screen still holds the new words.
  const changeHistory = (next: string[]) => {
    setHistory(next);
    writeSearchHistory(next);
  };

  // Shared by a submit and a tapped history entry. It leaves the history alone, which is why a
  // tapped word keeps its place while a submitted one moves to the front.
  const search = (word: string) => {
    setText(word);
    // the same keyword on its first page makes no new path, so it is read again by hand
    if (word === keyword && results.page === 1) results.reload();
    // A new keyword has to start on page 1, or a search made from page 3 would ask for page 3 of
    // the new results. For the same keyword on page 2 the reload above is skipped, and the step
    // back to page 1 makes the new path.
    setKeyword(word);
    results.onChange(1);
    // The scroll container belongs to the surrounding frame; where it is absent, as when the
    // screen is rendered alone, nothing is scrolled.
    document.getElementById("scroll")?.scrollTo({ top: 0 });
  };

  // Blanks around the word are dropped before it is stored or sent: "  sol & co " becomes "sol &
  // co". A word of blanks alone ends in the toast, before history, keyword or page are touched.
  const submit = () => {
    const word = text.trim();
    if (!word) {
      toast(t("kpx.notice.enterKeyword"));
      return;
    }
    // With a history of btc, eth, a submit of "sol" gives sol, btc, eth. At five entries the last
    // one drops out.
    changeHistory(withSearched(history, word));
    search(word);
  };

  // One element for both layouts: phones wrap it in the sticky bar, desktops place it as it is.
  const bar = <SearchBar text={text} onText={setText} onSubmit={submit} />;
  const placeholder = t("kpx.notice.searchPlaceholder");
  return (
    <PageLayout
      showHeader={false}
      naviTitle={placeholder}
      naviUrl="/news"
      slideTitle={placeholder}
      content={
        <div className={styles.page}>
          <h1 className={styles.visuallyHidden}>{placeholder}</h1>
          {isMobile ? <div className={styles.stickyBar}>{bar}</div> : bar}
          {keyword === "" ? (
            history.length > 0 ? (
              <section className={styles.history} aria-label={t("kpx.notice.searchHistory")}>
                <div className={styles.historyHead}>
                  <h2 className={styles.historyTitle}>{t("kpx.notice.searchHistory")}</h2>
                  <button type="button" className={styles.textButton} onClick={() => setEditing((on) => !on)}>
                    {t(isEditing ? "kpx.notice.done" : "kpx.notice.edit")}
                  </button>
                </div>
                <ul className={styles.words}>
                  {history.map((word) => (
                    <li key={word} className={styles.word}>
                      <button type="button" className={styles.wordButton} onClick={() => search(word)}>
                        {word}
                      </button>
                      {isEditing && (
                        <button type="button" className={styles.remove} aria-label={t("kpx.notice.removeHistory", { word })} onClick={() => changeHistory(history.filter((w) => w !== word))}>
                          ×
                        </button>
                      )}
                    </li>
                  ))}
                </ul>
                <button
                  type="button"
                  className={styles.textButton}
                  onClick={() => {
                    // The emptied list takes the history section off the screen, and the box is
                    // emptied with it, so no removed word stays behind as a draft.
                    changeHistory([]);
                    setText("");
                  }}
                >
                  {t("kpx.notice.clearHistory")}
                </button>
              </section>
            ) : (
              <Empty image={imagePath("none-key.1207a131.png")} description={t("kpx.notice.noHistory")} />
            )
          ) : (
            <SearchResults results={results} />
          )}
        </div>
      }
    />
  );
}
