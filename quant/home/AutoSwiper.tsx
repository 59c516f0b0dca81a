"use client";

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from "react";
import styles from "./Home.module.css";

export interface AutoSwiperProps {
  slides: readonly ReactNode[];
  /** Milliseconds between slides; 0 turns autoplay off. */
  autoplay?: number;
  spaceBetween?: number;
  className?: string;
  onIndex?: (index: number) => void;
  /** Names the slider for assistive technology. */
  label?: string;
}

/** A travel of more than this share of the width moves one slide. */
const SWIPE_SHARE = 1 / 5;

/** The slide after a finger's travel at touch end: one on past a fifth of the width, wrapping both ways. */
export function slideAfterSwipe(index: number, count: number, travel: number, width: number): number {
  if (count === 0 || Math.abs(travel) <= width * SWIPE_SHARE) return index;
  return travel < 0 ? (index + 1) % count : (index - 1 + count) % count;
}

/**
 * A horizontal slider without copies of its slides: wrapping from the last slide to the first runs
 * the track back across all of them. Autoplay needs two slides; touches neither pause nor reset it.
 */
export function AutoSwiper({ slides, autoplay = 3000, spaceBetween = 0, className, onIndex, label }: AutoSwiperProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [travel, setTravel] = useState(0);
  const [isTouching, setTouching] = useState(false);
  const touchStart = useRef(0);
  const count = slides.length;

  useEffect(() => {
    if (count < 2 || !(autoplay > 0)) return;
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), autoplay);
    return () => clearInterval(timer);
  }, [count, autoplay]);

  const latestOnIndex = useRef(onIndex);
  useLayoutEffect(() => {
    latestOnIndex.current = onIndex;
  });
  useEffect(() => {
    latestOnIndex.current?.(index);
  }, [index]);

  const onTouchStart = (event: TouchEvent) => {
    touchStart.current = event.touches[0]?.clientX ?? 0;
    setTouching(true);
    setTravel(0);
  };
  const onTouchMove = (event: TouchEvent) => setTravel((event.touches[0]?.clientX ?? touchStart.current) - touchStart.current);
  const onTouchEnd = () => {
    // The width is read only here: measured while the slider mounts, it would lay the whole page out early.
    const width = frameRef.current?.clientWidth ?? 0;
    setIndex((current) => slideAfterSwipe(Math.min(current, Math.max(0, count - 1)), count, travel, width));
    setTravel(0);
    setTouching(false);
  };

  // A refresh that leaves fewer slides than the position shows the last one.
  const shown = count > 0 ? Math.min(index, count - 1) : 0;
  // Each slide is as wide as the frame, so the track moves in shares of its own width.
  const offset = `calc(${-shown * 100}% - ${shown * spaceBetween}px + ${isTouching ? travel : 0}px)`;
  return (
    <div ref={frameRef} className={`${styles.swiper} ${className ?? ""}`} role="region" aria-roledescription="carousel" aria-label={label} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      <div className={styles.track} style={{ transform: `translateX(${offset})`, transition: isTouching ? "none" : "transform 300ms" }}>
        {slides.map((slide, i) => (
          <div
            key={i}
            className={i === shown ? `${styles.slide} ${styles.activeSlide}` : styles.slide}
            style={{ marginRight: `${spaceBetween}px` }}
            inert={i !== shown}
          >
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
