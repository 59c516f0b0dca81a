"use client";

import { useEffect, useRef, type CSSProperties } from "react";
import styles from "./NoticeBar.module.css";

export interface NoticeBarProps {
  /** Plain text; an empty text stands still. */
  text: string;
  /** Pixels per second. */
  speed?: number;
  /** Address of an icon drawn at the left. */
  leftIcon?: string;
  color?: string;
  background?: string;
}

/**
 * The offset of the text `elapsed` ms into a run: it enters at the right edge of an area `width` wide,
 * leaves at the left after travelling width + the text's own width, and starts again from the right.
 */
export function marqueeOffset(elapsedMs: number, speed: number, width: number, textWidth: number): number {
  const cycle = width + textWidth;
  if (!(cycle > 0)) return width;
  return width - ((elapsedMs / 1000) * speed) % cycle;
}

/**
 * A one-line marquee moved by animation frames. The widths are measured once per run, so a resize
 * takes effect with the next text or speed; a new text or speed restarts from the right edge.
 */
export function NoticeBar({ text, speed = 60, leftIcon, color, background }: NoticeBarProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const area = areaRef.current;
    const moving = textRef.current;
    if (!text || !area || !moving) return;
    const width = area.clientWidth;
    const textWidth = moving.scrollWidth;
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      moving.style.transform = `translateX(${marqueeOffset(now - start, speed, width, textWidth)}px)`;
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [text, speed]);

  // Both colours apply as soon as one is given; an absent one stays unset.
  const look: CSSProperties | undefined = color !== undefined || background !== undefined ? { color, background } : undefined;
  return (
    <div className={styles.bar} role="alert" style={look}>
      {leftIcon && <img className={styles.icon} src={leftIcon} alt="" />}
      <div ref={areaRef} className={styles.area} role="marquee">
        <span ref={textRef} className={styles.text}>
          {text}
        </span>
      </div>
    </div>
  );
}
