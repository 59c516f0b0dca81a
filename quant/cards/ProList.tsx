"use client";

import { useState } from "react";
import { useStore, useT } from "@/core";
import { Carousel3D } from "../carousel/Carousel3D";
import { pairOf, strategyCardTitle, type CardItem } from "./cardItem";
import { StrategyPairTitle, StrategyRateList, StrategyTrendCaption } from "./StrategyCardParts";
import { StrategyMiniChart, StrategyTrendChart } from "./TrendCharts";
import { useStrategyTrend } from "./useStrategyTrend";
import styles from "./StrategyCards.module.css";

export interface ProListProps {
  /**
   * May be empty or shrink between renders; the shown position is then corrected during rendering.
   */
  list: CardItem[];
  /**
   * Called with the new position after an arrow or a turn of the carousel, but not for the card
   * shown at first.
   */
  onActChange?: (index: number) => void;
  /** The level of each card's title: 3 below a heading of the list's own (the home), 2 where the list has none. */
  titleLevel?: 2 | 3;
}

/** The phone's 3-D carousel of cards, each with its small chart. */
export function StrategyCarousel({ list, onChange, titleLevel = 3 }: { list: CardItem[]; onChange: (index: number) => void; titleLevel?: 2 | 3 }) {
  const t = useT();
  const Title = titleLevel === 2 ? "h2" : "h3";
  return (
    <Carousel3D
      count={list.length}
      width={300}
      height={320}
      display={2}
      perspective={45}
      animationSpeed={800}
      onChange={onChange}
      renderSlide={(index) => {
        // The carousel passes only a position; the card's data is looked up here, so the count
        // given to it must match the list.
        const item = list[index];
        return (
          <article className={styles.card} data-product={item.product_code}>
            <Title className={styles.title}>{strategyCardTitle(t, item)}</Title>
            <StrategyTrendCaption pair={pairOf(item)} />
            <StrategyPairTitle item={item} />
            <StrategyMiniChart item={item} />
            <StrategyRateList item={item} />
          </article>
        );
      }}
    />
  );
}

/**
 * A component of its own so that the trend is read only where the large chart is mounted: a single
 * card on a phone asks for none. Its key is the front position, so each move starts with fresh
 * state and a late answer for the card before is not drawn.
 */
function FrontTrendChart({ item }: { item: CardItem }) {
  return <StrategyTrendChart trend={useStrategyTrend(item)} />;
}

/**
 * The strategy cards: a turning carousel on phones with several cards, else a sliding strip with arrows
 * (and, on desktops, the front card's large chart). Reports the card brought to the front.
 */
export function ProList({ list, onActChange, titleLevel = 3 }: ProListProps) {
  const t = useT();
  const Title = titleLevel === 2 ? "h2" : "h3";
  const { isMobile } = useStore();
  const [index, setIndex] = useState(0);
  // Goes back to the first card when the list has become shorter, for example from position 4 to 0
  // when three cards remain. React renders again at once after a state change made here; the test
  // against 0 keeps an empty list from looping.
  if (index >= list.length && index !== 0) setIndex(0);
  // For an empty list this is -1, and then neither arrow nor the chart is drawn.
  const front = Math.min(index, list.length - 1);

  // Both the arrows and the carousel come through here, so the parent is told in either case.
  const move = (next: number) => {
    setIndex(next);
    onActChange?.(next);
  };

  // Comes after the hooks, which must run in the same order on both screen sizes.
  if (isMobile && list.length > 1) return <StrategyCarousel list={list} onChange={move} titleLevel={titleLevel} />;

  return (
    <div className={styles.proList}>
      <div className={styles.strip}>
        <div className={styles.slides} style={{ transform: `translateX(-${front * 100}%)` }}>
          {list.map((item, i) => (
            <article
              key={`${i}-${item.product_code}`}
              className={i === front ? `${styles.slide} ${styles.front}` : styles.slide}
              aria-hidden={i === front ? undefined : true}
              data-product={item.product_code}
            >
              <Title className={styles.title}>{strategyCardTitle(t, item)}</Title>
              <div className={styles.slideBody}>
                <StrategyTrendCaption pair={pairOf(item)} />
                <StrategyRateList item={item} />
              </div>
              <StrategyPairTitle item={item} />
            </article>
          ))}
        </div>
        {front > 0 && (
          <button type="button" className={`${styles.arrow} ${styles.previous}`} onClick={() => move(front - 1)} aria-label={t("kpx.quant.previousCard")}>
            ‹
          </button>
        )}
        {front < list.length - 1 && (
          <button type="button" className={`${styles.arrow} ${styles.next}`} onClick={() => move(front + 1)} aria-label={t("kpx.quant.nextCard")}>
            ›
          </button>
        )}
      </div>
      {!isMobile && list[front] && <FrontTrendChart key={front} item={list[front]} />}
    </div>
  );
}
