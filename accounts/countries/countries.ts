"use client";

import { useEffect, useState } from "react";
import { apiClient, isRecord } from "@/core";

/** One item of "/countries"; mobile_prefix is the dial code as digits without "+". */
export interface Country {
  code: string;
  name: string;
  mobile_prefix: string;
  icon_url?: string;
}

/** The usable items of the answer, in the server's order; malformed ones are dropped. */
export function parseCountries(data: unknown): Country[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((item: unknown): Country[] => {
    if (!isRecord(item)) return [];
    const { code, name, mobile_prefix: prefix, icon_url: icon } = item;
    if (typeof code !== "string" || typeof name !== "string" || typeof prefix !== "string") return [];
    const country: Country = { code, name, mobile_prefix: prefix };
    if (typeof icon === "string" && icon) country.icon_url = icon;
    return [country];
  });
}

// One list for the whole loaded page, set by the first successful read.
let cachedCountries: Country[] | null = null;

/** Test hook: forgets the page's list. */
export function resetCountryCache(): void {
  cachedCountries = null;
}

/** The country list: the page's cached list at once, else empty until "/countries" answers. A failure shows nothing. */
export function useCountries(): Country[] {
  const [list, setList] = useState<Country[]>(() => cachedCountries ?? []);
  useEffect(() => {
    if (cachedCountries) return;
    let shown = true;
    apiClient.read("/countries").then(
      ({ data }) => {
        const countries = parseCountries(data);
        cachedCountries = countries;
        if (shown) setList(countries);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return list;
}

const regionLetters = /^[A-Za-z]{2}$/;

/** The flag emoji of a two-letter region code ("PH" gives the Philippines), or null for anything else. */
export function countryFlag(code: string): string | null {
  if (!regionLetters.test(code)) return null;
  const base = 0x1f1e6 - "A".charCodeAt(0);
  return String.fromCodePoint(...Array.from(code.toUpperCase(), (letter) => base + letter.charCodeAt(0)));
}

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "");
}

/** Countries whose dial code contains the filter anywhere, in list order. */
export function filterCountries(list: readonly Country[], filter: string): Country[] {
  return filter ? list.filter((country) => country.mobile_prefix.includes(filter)) : [...list];
}
