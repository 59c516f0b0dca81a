"use client";

import { useDisplayTime } from "@/core";

/** An entry's time in the site zone; nothing until the zone is known, or for an empty or unreadable value. */
export function ContentTime({ value }: { value: string }) {
  const { zone, formatTime } = useDisplayTime();
  if (!zone || !value || Number.isNaN(Date.parse(value))) return null;
  return <time dateTime={value}>{formatTime(value)}</time>;
}
