"use client";

import { useEffect, useRef } from "react";
import { useParsedResource, type ParsedResourceResult } from "@/shell/resource";
import { insurancePortfolioPath, parsePortfolio, type InsurancePortfolio } from "./insuranceWire";

const POLL_MS = 60_000;

/**
 * The member's holdings, keeping the shown figures while it re-reads: every minute, on focus and on a
 * change of visibility, each time only while the page is visible.
 */
export function useInsurancePortfolio(token: string): ParsedResourceResult<InsurancePortfolio> {
  const portfolio = useParsedResource(token ? insurancePortfolioPath : null, parsePortfolio, { token, keepPrevious: true });
  const reload = useRef(portfolio.reload);
  useEffect(() => {
    reload.current = portfolio.reload;
  });

  useEffect(() => {
    if (!token) return;
    const readIfVisible = () => {
      if (document.visibilityState === "visible") reload.current();
    };
    const timer = window.setInterval(readIfVisible, POLL_MS);
    window.addEventListener("focus", readIfVisible);
    document.addEventListener("visibilitychange", readIfVisible);
    return () => {
      window.clearInterval(timer);
      window.removeEventListener("focus", readIfVisible);
      document.removeEventListener("visibilitychange", readIfVisible);
    };
  }, [token]);

  return portfolio;
}
