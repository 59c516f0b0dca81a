"use client";

import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { apiClient } from "@/core/api/client";
import { isRecord } from "../wire/read";
import { formatInTimeZone, isValidTimeZone } from "./timeFormat";

/** The data of GET "/site/display-settings"; only the zone is read. */
export interface DisplaySettings {
  timezone: string;
}

type TimeValue = string | number | null | undefined;

export interface DisplayTime {
  zone: string | null;
  formatDateTime: (value: TimeValue) => string;
  formatTime: (value: TimeValue) => string;
  formatDate: (value: TimeValue) => string;
}

const SETTINGS_PATH = "/site/display-settings";
const POLL_MS = 60_000;

function displayTimeFor(zone: string | null): DisplayTime {
  const formatTime = (value: TimeValue) => formatInTimeZone(value, zone);
  return {
    zone,
    formatDateTime: (value) => formatInTimeZone(value, zone, ""),
    formatTime,
    // a full date and time on purpose: the screens that call it show both
    formatDate: formatTime,
  };
}

const NO_ZONE = displayTimeFor(null);
const DisplayTimeContext = createContext<DisplayTime>(NO_ZONE);

function zoneOf(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const timezone: unknown = data.timezone;
  return typeof timezone === "string" && isValidTimeZone(timezone) ? timezone : null;
}

/** Keeps the site's display zone for its subtree, polling it while mounted. */
export function DisplayTimeZoneProvider({ children }: { children: ReactNode }) {
  const [zone, setZone] = useState<string | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    let latestRun = 0;

    const run = async () => {
      const thisRun = ++latestRun;
      let next: string | null;
      try {
        const { data } = await apiClient.read(SETTINGS_PATH, { signal: controller.signal });
        next = zoneOf(data);
      } catch {
        next = null;
      }
      // only the latest run may speak, and nothing after unmount
      if (controller.signal.aborted || thisRun !== latestRun) return;
      setZone(next);
    };

    const onFocus = () => void run();
    void run();
    const timer = window.setInterval(onFocus, POLL_MS);
    window.addEventListener("focus", onFocus);
    return () => {
      controller.abort();
      window.clearInterval(timer);
      window.removeEventListener("focus", onFocus);
    };
  }, []);

  const value = useMemo(() => displayTimeFor(zone), [zone]);
  return <DisplayTimeContext.Provider value={value}>{children}</DisplayTimeContext.Provider>;
}

/** The display zone and its formatters; the record changes only when the zone does. */
export function useDisplayTime(): DisplayTime {
  return useContext(DisplayTimeContext);
}
