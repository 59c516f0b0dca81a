"use client";

import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { placeSlide, slideBox, swipeTarget, wrapIndex } from "./carouselGeometry";
import styles from "./Carousel3D.module.css";

/**
 * Sizes are in pixels, perspective is the neighbours' turn in degrees, inverseScaling their base
 * distance backwards and animationSpeed the transition in milliseconds.
 */
export interface Carousel3DProps {
  count: number;
  width?: number;
  height?: number;
  display?: number;
  perspective?: number;
  inverseScaling?: number;
  animationSpeed?: number;
  border?: number;
  renderSlide: (index: number) => ReactNode;
  onChange?: (index: number) => void;
}

/**
 * A row of slides as a turning 3-D carousel: the current slide in front, its neighbours turned and
 * pushed back. The widget alone holds the index; a swipe, or a tap on another slide, moves it.
 */
export function Carousel3D({
  count,
  width = 360,
  height = 270,
  display = 5,
  perspective = 35,
  inverseScaling = 300,
  animationSpeed = 500,
  border = 1,
  renderSlide,
  onChange,
}: Carousel3DProps) {
  const [current, setCurrent] = useState(0);
  // Start of the touch in progress, or null when there is none; a ref, since it must not cause a
  // redraw.
  const touchStartX = useRef<number | null>(null);

  // fewer slides than the index allows: back to the first, without a report
  if (current >= count && current !== 0) setCurrent(0);
  // The reset above only takes effect in React's next pass, so this pass must already draw from a
  // valid index. With no slides it is 0.
  const shown = current < count ? current : 0;

  // Takes an index that may lie one step outside the row and wraps it: with 5 slides, -1 becomes 4
  // and 5 becomes 0. The wrapped index is reported even when it equals the current one, as with a
  // single slide. An empty row moves and reports nothing.
  const goTo = (index: number) => {
    if (count <= 0) return;
    const next = wrapIndex(index, count);
    setCurrent(next);
    onChange?.(next);
  };

  const onTouchStart = (event: TouchEvent) => {
    touchStartX.current = event.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStartX.current;
    if (start === null) return;
    // Cleared before anything else can return, so that one start serves one end only.
    touchStartX.current = null;
    const end = event.changedTouches[0]?.clientX;
    if (end === undefined) return;
    const target = swipeTarget(shown, end - start);
    // A move of 10 px or less gives back the shown index, and a plain tap must not be reported as
    // a move.
    if (target !== shown) goTo(target);
  };

  const sizing = { width, height, border, display, perspective, inverseScaling };
  const box = slideBox(sizing);
  // A negative count draws no slides instead of making the array length invalid.
  const slides = Array.from({ length: Math.max(0, count) }, (_, index) => index);

  return (
    <div className={styles.container} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className={styles.stage} style={{ maxWidth: box.width, aspectRatio: `${box.width} / ${box.height}` }}>
        {slides.map((index) => {
          // Every slide stays mounted, hidden ones too, so a change of role alters only styles on
          // the same element and the transition can run.
          const place = placeSlide(index, shown, count, sizing);
          return (
            <div
              key={index}
              className={place.role === "current" ? `${styles.slide} ${styles.current}` : styles.slide}
              data-slide={index}
              data-role={place.role}
              aria-hidden={place.visible ? undefined : true}
              onClick={index === shown ? undefined : () => goTo(index)}
              style={{
                borderWidth: border,
                transform: place.transform,
                zIndex: place.zIndex,
                opacity: place.opacity,
                visibility: place.visible ? "visible" : "hidden",
                transitionDuration: `${animationSpeed}ms`,
              }}
            >
              {renderSlide(index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
