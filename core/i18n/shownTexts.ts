"use client";

import { createContext, use, useContext } from "react";
import { fallbackLocale, type LocaleCode } from "./locales";
import { textsGate, type TextPart } from "./registry";

export interface ShownTexts {
  /** The language the texts are shown in: the chosen one once its texts are in. */
  shown: LocaleCode;
  /** True once the texts of the language the page started in are in (or could not be had). */
  settled: boolean;
}

/** Given by the language provider; outside one, English, settled. */
export const ShownTextsContext = createContext<ShownTexts>({ shown: fallbackLocale, settled: true });

/**
 * Holds a screen back (suspends it) until its area's texts are in the language shown, so that a screen
 * never paints in English first; English needs no wait, it comes with the area's module.
 */
export function useAreaTexts(...parts: readonly TextPart[]): void {
  const { shown } = useContext(ShownTextsContext);
  for (const part of parts) {
    const gate = textsGate(part, shown);
    if (gate) use(gate);
  }
}

/** False until the language the page started in has its texts (the first screens wait for that). */
export function useTextsSettled(): boolean {
  return useContext(ShownTextsContext).settled;
}
