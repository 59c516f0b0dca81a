"use client";

import Link from "next/link";
import { useRouter } from "next/navigation";
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { trimDecimal, useDisplayTime, useI18n, useStore, useT } from "@/core";
import {
  BottomTabBar,
  fetchAds,
  fetchContentList,
  MobileHeader,
  NewsCover,
  NoticeBar,
  openLink,
  PageLayout,
  raiseHomeRefresh,
  toast,
  useRefreshHandler,
  menuIcon,
  type ContentItem,
  type SiteAd,
} from "@/shell";
import { LazyHomeProList } from "../cards/LazyCards";
import { AdvantagesSection } from "./AdvantagesSection";
import { AutoSwiper } from "./AutoSwiper";
import { slideReads } from "./homeSlides";
import { defaultHomeButtons, newsExcerpt, newsItemPath, slideLink, usableQuickButtons } from "./homeContent";
import { NewsBanner } from "./NewsBanner";
import { isFalling, pairPath, type FeaturedTicker, type QuotesReport } from "./quotes";
import { CoinIcon, TickerTable } from "./TickerTable";
import styles from "./Home.module.css";
import { useQuantTexts } from "../texts";

const HOME_NEWS_COUNT = 6;
const TOP_SLIDER_MS = 5000;

interface OperatorBlocks {
  buttons: SiteAd[];
  /** null until the slides have been read: their box keeps its place meanwhile. */
  slides: SiteAd[] | null;
  partners: SiteAd[];
  news: ContentItem[];
}

const emptyBlocks: OperatorBlocks = { buttons: [], slides: null, partners: [], news: [] };

/** A quick button: its picture and title, whether it came from the ads or the defaults. */
interface QuickButton {
  key: string;
  title: string;
  picture: string;
  path: string;
}

/**
 * A top slide. Its picture (or the video's poster) is named only once `fetchPicture` says so: a lazy
 * picture in a horizontal slider is fetched at once on a slow line, where it would share the link with
 * the first slide's picture.
 */
function TopSlide({ ad, first, fetchPicture }: { ad: SiteAd; first: boolean; fetchPicture: boolean }) {
  const src = fetchPicture ? ad.img_url : undefined;
  if (ad.video_url) {
    return (
      <video className={styles.slideMedia} src={ad.video_url} poster={src} controls loop playsInline preload="none" aria-label={ad.title}>
        <track kind="captions" />
      </video>
    );
  }
  const picture = <img className={styles.slideMedia} src={src} alt={ad.title} fetchPriority={first ? "high" : "low"} />;
  const href = slideLink(ad.forward_path);
  return href ? (
    <a className={styles.slideLink} href={href}>
      {picture}
    </a>
  ) : (
    picture
  );
}

/**
 * Which top slides fetch their pictures: every slide shown so far, and the next one once the shown one has
 * had half a period to itself (so it is there when the slider moves on). `ready` is whether the slides are drawn.
 */
function useSlidePictures(ready: boolean) {
  const [shown, setShown] = useState(0);
  const [upTo, setUpTo] = useState(0);
  useEffect(() => {
    if (!ready) return;
    const timer = window.setTimeout(() => setUpTo((reached) => Math.max(reached, shown + 1)), TOP_SLIDER_MS / 2);
    return () => window.clearTimeout(timer);
  }, [ready, shown]);
  const onIndex = useCallback((index: number) => {
    setShown(index);
    setUpTo((reached) => Math.max(reached, index));
  }, []);
  return { fetches: (index: number) => index <= upTo, onIndex };
}

function FeaturedCards({ cards, onOpen }: { cards: readonly FeaturedTicker[]; onOpen: (card: FeaturedTicker) => void }) {
  return (
    <ul className={styles.cards}>
      {cards.map((card) => (
        <li key={`${card.tab}:${card.name}`}>
          <button type="button" className={isFalling(card.change) ? `${styles.card} ${styles.fallingCard}` : styles.card} onClick={() => onOpen(card)}>
            <span className={styles.pair}>
              <CoinIcon src={card.icon} />
              {card.buyCoinName}/{card.sellCoinName}
            </span>
            <span className={styles.cardPrice}>{trimDecimal(card.price)}</span>
            <span className={isFalling(card.change) ? styles.falling : styles.rising}>
              <img src={menuIcon(isFalling(card.change) ? "98844" : "e69b")} alt="" width={12} height={12} loading="lazy" decoding="async" />
              {card.change}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The cards' places before the first quotes report: three cards of the same shape, with nothing in them. */
function FeaturedCardsPlaceholder() {
  return (
    <ul className={styles.cards} aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <li key={i}>
          <span className={`${styles.card} ${styles.placeholderCard}`}>
            <span className={styles.pair}>{"\u00a0"}</span>
            <span className={styles.cardPrice}>{"\u00a0"}</span>
            <span>{"\u00a0"}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

// The home's own links fetch their route when pressed, not while the home loads: on a slow line a
// prefetch shares it with the first slide's picture.
function ViewMore({ href }: { href: string }) {
  const t = useT();
  return (
    <Link className={styles.viewMore} href={href} prefetch={false}>
      {t("page3.doc20")}
      <img src={menuIcon("4675")} alt="" width={16} height={16} loading="lazy" decoding="async" />
    </Link>
  );
}

function NewsTiles({ items }: { items: readonly ContentItem[] }) {
  const { formatDateTime } = useDisplayTime();
  return (
    <ul className={styles.tiles}>
      {items.map((item) => (
        <li key={item.id || item.slug}>
          <Link className={styles.tile} href={newsItemPath(item.slug)} prefetch={false}>
            {item.cover_url && <NewsCover className={styles.tileCover} src={item.cover_url} sizes="400px" />}
            <span className={styles.oneLine}>{item.title}</span>
            <span className={`${styles.twoLines} ${styles.muted}`}>{newsExcerpt(item.body)}</span>
            <span className={styles.tileMeta}>
              <span className={styles.label}>Web3</span>
              <time dateTime={item.published_at}>{formatDateTime(item.published_at)}</time>
            </span>
          </Link>
        </li>
      ))}
    </ul>
  );
}

/**
 * "/home": the public dashboard. No read carries the member's token; a failed read hides its block.
 * Opening and a language change empty the operator's blocks before reading them; a pull keeps them.
 */
export function HomePage() {
  useQuantTexts();
  const t = useT();
  const router = useRouter();
  const { locale } = useI18n();
  const { isMobile, features } = useStore();
  const [blocks, setBlocks] = useState<OperatorBlocks>(emptyBlocks);
  // null until the ticker table's first report: the cards' row keeps its place meanwhile.
  const [quotes, setQuotes] = useState<QuotesReport | null>(null);
  const runningLoad = useRef<AbortController | null>(null);
  const slidePictures = useSlidePictures(blocks.slides !== null && blocks.slides.length > 0);

  /** One home load: the four ad positions and the news, under one abort signal; ends when all have. */
  const load = useCallback((language: string): Promise<void> => {
    runningLoad.current?.abort();
    const controller = new AbortController();
    runningLoad.current = controller;
    const { signal } = controller;
    const apply = (change: Partial<OperatorBlocks>) => {
      if (!signal.aborted) setBlocks((shown) => ({ ...shown, ...change }));
    };
    // The blocks below the slider are drawn once the slider is: they must not hold up its first picture.
    const applyLater = (change: Partial<OperatorBlocks>) => startTransition(() => apply(change));
    const slides = slideReads(language, signal).then((all) => apply({ slides: all }));
    // Asked after the slides: a phone answers them in the order asked, and the slider is drawn from the first two.
    const buttons = fetchAds("INDEX_BUTTON", language, signal).then((ads) => applyLater({ buttons: usableQuickButtons(ads) }));
    const partners = fetchAds("PARTNER_LIST", language, signal).then((ads) => applyLater({ partners: ads }));
    const news = fetchContentList("news", HOME_NEWS_COUNT, language, signal).then((items) => applyLater({ news: items }));
    return Promise.all([buttons, slides, partners, news]).then(() => undefined);
  }, []);

  const [loadedLocale, setLoadedLocale] = useState(locale);
  if (loadedLocale !== locale) {
    setLoadedLocale(locale);
    setBlocks(emptyBlocks);
  }
  // A layout effect, so that the slider's reads go out ahead of those the table and the advantages start in
  // their own effects (a child's effects run before its parent's).
  useLayoutEffect(() => {
    void load(locale);
  }, [load, locale]);
  useEffect(() => () => runningLoad.current?.abort(), []);
  useRefreshHandler(() => {
    raiseHomeRefresh();
    return load(locale);
  });

  const runQuickAction = (path: string) => {
    if (path === "/staking/index" && features.staking !== true) {
      toast(t("page5.doc44"));
      return;
    }
    openLink(router, path);
  };

  const quickButtons: QuickButton[] =
    blocks.buttons.length > 0
      ? blocks.buttons.map((ad) => ({ key: String(ad.id), title: ad.title, picture: ad.img_url, path: ad.forward_path }))
      : defaultHomeButtons.map((entry) => ({ key: entry.id, title: t(entry.labelKey), picture: entry.picture, path: entry.route }));

  const openPair = (card: FeaturedTicker) => openLink(router, pairPath(card.buyCoinName, card.sellCoinName, card.tab));

  return (
    <PageLayout
      header={<MobileHeader isName isLang isNotices isNotice={false} isKf />}
      footer={<BottomTabBar arcId="home" />}
      content={
        <div className={styles.home}>
          <h1 className={styles.visuallyHidden}>{t("title.doc0")}</h1>
          {blocks.slides === null ? (
            <div className={`${styles.topSlider} ${styles.slideMedia}`} aria-hidden="true" />
          ) : (
            blocks.slides.length > 0 && (
              <AutoSwiper
                className={styles.topSlider}
                autoplay={TOP_SLIDER_MS}
                slides={blocks.slides.map((ad, i) => <TopSlide key={ad.id} ad={ad} first={i === 0} fetchPicture={slidePictures.fetches(i)} />)}
                onIndex={slidePictures.onIndex}
                label={t("kpx.home.topSlider")}
              />
            )
          )}
          <nav className={styles.quick} aria-label={t("kpx.home.quickNavigation")}>
            {quickButtons.map((button) => (
              <button key={button.key} type="button" className={styles.quickButton} onClick={() => runQuickAction(button.path)}>
                <img src={button.picture} alt="" width={48} height={48} fetchPriority="low" />
                <span>{button.title}</span>
              </button>
            ))}
          </nav>
          <NoticeBar text={quotes?.marquee ?? ""} />
          <div className={styles.boxes}>
            <Link className={styles.box} href="/team#invite" prefetch={false}>
              <span className={styles.boxTitle}>{t("title.doc27")}</span>
              <span className={styles.muted}>{t("new1.doc96")}</span>
            </Link>
            {features.lucky_draw === true && (
              <Link className={styles.box} href="/lucky" prefetch={false}>
                <span className={styles.boxTitle}>{t("lucky.doc45")}</span>
                <span className={styles.muted}>{t("lucky.doc46")}</span>
              </Link>
            )}
            {features.insurance_fund === true && (
              <Link className={styles.box} href="/room" prefetch={false}>
                <span className={styles.boxTitle}>{t("kpx.insurance.title")}</span>
                <span className={styles.muted}>{t("kpx.insurance.intro")}</span>
              </Link>
            )}
          </div>
          {isMobile ? quotes ? <FeaturedCards cards={quotes.featured} onOpen={openPair} /> : <FeaturedCardsPlaceholder /> : <h2 className={styles.blockTitle}>{t("new1.doc21")}</h2>}
          <TickerTable onQuotes={setQuotes}>
            <ViewMore href="/contract/list" />
          </TickerTable>
          {/* "Strategy Top3": its cards and the chart engine load lazily, in the browser only. */}
          {!isMobile && <LazyHomeProList />}
          {blocks.partners.length > 0 && (
            <section className={styles.partners}>
              <h2 className={styles.blockTitle}>{t("page2.doc27")}</h2>
              <ul className={styles.partnerList}>
                {blocks.partners.map((ad) => (
                  <li key={ad.id}>
                    <button type="button" className={styles.partner} onClick={() => runQuickAction(ad.forward_path)}>
                      <img src={ad.img_url} alt={ad.title} loading="lazy" width={240} height={96} />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
          <AdvantagesSection />
          {blocks.news.length > 0 && (
            <section className={styles.news}>
              {isMobile ? (
                <>
                  <div className={styles.newsHead}>
                    <h2 className={styles.blockTitle}>{t("new1.doc22")}</h2>
                    <Link className={styles.more} href="/news" prefetch={false}>
                      {t("page5.doc46")}
                      <img src={menuIcon("cef6")} alt="" width={14} height={14} loading="lazy" decoding="async" />
                    </Link>
                  </div>
                  <NewsBanner list={blocks.news} onOpen={(item) => router.push(newsItemPath(item.slug))} />
                </>
              ) : (
                <>
                  <h2 className={styles.blockTitle}>{t("new1.doc22")}</h2>
                  <NewsTiles items={blocks.news} />
                  <ViewMore href="/news" />
                </>
              )}
            </section>
          )}
        </div>
      }
    />
  );
}
