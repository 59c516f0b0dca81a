"use client";

import { useEffect, useId, useMemo, useRef, useState } from "react";
import { recordsOf, textOf, useI18n, useStore, useT } from "@/core";
import { Popup, ResourceState, useResource } from "@/shell";
import { localeTag, nationalityName, normalizeSearchText, regionName } from "./identityRecord";
import styles from "./identity.module.css";

/** One item of "/countries". */
export interface Country {
  code: string;
  name: string;
  mobile_prefix: string;
  icon_url?: string;
}

/**
 * What the list shows and searches. The name is in the member's language where the platform knows
 * the region, serverName is the text as sent, and search is already normalized so that filtering
 * is a plain substring test.
 */
export interface CountryRow {
  code: string;
  name: string;
  serverName: string;
  search: string;
}

/**
 * An item whose code or name is not a string yields null instead of a half-filled country. The
 * prefix is optional and passes through textOf.
 */
function parseCountries(data: unknown): Country[] {
  return recordsOf(data, ({ code, name, mobile_prefix }) => {
    if (typeof code !== "string" || typeof name !== "string") return null;
    return { code, name, mobile_prefix: textOf(mobile_prefix) };
  });
}

/** Rows in the server's order; a row is found by its code or its name in English or either Chinese. */
export function countryRows(countries: readonly Country[], locale: string): CountryRow[] {
  return countries.map((country) => {
    // Upper case here is what the selection test in the picker and the code given to onChange rely
    // on.
    const code = country.code.toUpperCase();
    // An unknown region, or a code the platform rejects, gives undefined, and the server's name is
    // used instead.
    const name = regionName(code, localeTag(locale)) ?? country.name;
    const others = ["en", "zh-Hans", "zh-Hant"].map((language) => regionName(code, language) ?? "");
    // For "jp" in an English locale the text becomes "jp japan japan japan 日本 日本", given "Japan"
    // as the server's name. The query must go through the same normalization, or the substring
    // test would miss matches.
    return { code, name, serverName: country.name, search: normalizeSearchText([code, name, country.name, ...others].join(" ")) };
  });
}

/**
 * A query of nothing but spaces normalizes to an empty string and returns the rows unchanged. A
 * full-width "ＪＡＰ" becomes "jap" and finds Japan.
 */
export function filterCountryRows(rows: readonly CountryRow[], query: string): readonly CountryRow[] {
  const needle = normalizeSearchText(query);
  return needle ? rows.filter((row) => row.search.includes(needle)) : rows;
}

const arrowIcon = "/tolva/m/c82a.png";

/** labelId names the field; the button's name is that label followed by the country it shows. */
export function NationalityPicker({ value, onChange, labelId }: { value: string; onChange: (code: string) => void; labelId: string }) {
  const t = useT();
  const { locale } = useI18n();
  const { isMobile } = useStore();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const headingId = useId();
  const valueId = useId();
  const trigger = useRef<HTMLButtonElement>(null);
  const search = useRef<HTMLInputElement>(null);
  // The path is null while the dialog is closed, so the countries are asked for only once it is
  // open.
  const countries = useResource(open ? "/countries" : null, { refreshOnPull: false });
  // Building rows is costly: each country takes four regionName calls, and each call creates its
  // own Intl.DisplayNames. The memo keeps typing in the search field down to a filter over
  // finished rows.
  const rows = useMemo(() => countryRows(parseCountries(countries.data), locale), [countries.data, locale]);
  const shown = filterCountryRows(rows, query);
  // The same two-letter test as in nationalityName. Any other value, an empty one included, shows
  // the muted prompt rather than a raw code.
  const hasValue = /^[A-Za-z]{2}$/.test(value);

  // After the dialog has taken the focus itself, hand it to the search field.
  useEffect(() => {
    if (open) search.current?.focus();
  }, [open]);

  // Shared by the cancel button, the popup's own closing and a choice, so each way out returns
  // keyboard focus to the button that opened the dialog.
  const close = () => {
    setOpen(false);
    trigger.current?.focus();
  };
  // The parent receives the row's upper-case code, "PH" for example, and passes it back through
  // value; the picker keeps no copy of the selection.
  const choose = (code: string) => {
    onChange(code);
    close();
  };

  return (
    <>
      <button
        ref={trigger}
        type="button"
        className={styles.selectRow}
        aria-labelledby={`${labelId} ${valueId}`}
        aria-haspopup="dialog"
        onClick={() => {
          // The query is cleared on opening, so an earlier search does not hide countries the next
          // time.
          setQuery("");
          setOpen(true);
        }}
      >
        <span id={valueId} className={hasValue ? undefined : styles.muted}>{hasValue ? nationalityName(value, locale) : t("kpx.kyc.countrySelect")}</span>
        <img src={arrowIcon} alt="" width={16} height={16} className={styles.arrow} />
      </button>
      <Popup show={open} onClose={close} position={isMobile ? "bottom" : "center"} round getContainer="body" ariaLabelledBy={headingId}>
        <div className={styles.picker}>
          <div className={styles.pickerHead}>
            <h2 id={headingId} className={styles.pickerTitle}>
              {t("kpx.kyc.countrySelect")}
            </h2>
            <button type="button" className={styles.pickerCancel} onClick={close}>
              {t("page.doc50")}
            </button>
          </div>
          <input
            ref={search}
            className={styles.input}
            type="search"
            autoComplete="off"
            value={query}
            placeholder={t("kpx.kyc.countrySearch")}
            aria-label={t("kpx.kyc.countrySearch")}
            onChange={(event) => setQuery(event.target.value)}
          />
          <div className={styles.pickerList}>
            <ResourceState data={countries.data} error={countries.error} reload={countries.reload}>
              {shown.length === 0 ? (
                <p role="status" className={styles.muted}>
                  {t("load.no_data")}
                </p>
              ) : (
                shown.map((row) => {
                  // Row codes are upper case but the value may not be, so "ph" still marks the PH
                  // row.
                  const selected = row.code === value.toUpperCase();
                  return (
                    <button key={row.code} type="button" className={styles.countryRow} aria-pressed={selected} onClick={() => choose(row.code)}>
                      <span className={styles.countryNames}>
                        <span>{row.name}</span>
                        {row.serverName !== row.name && <small className={styles.muted}>{row.serverName}</small>}
                      </span>
                      <span className={styles.countryCode}>{selected ? `${row.code} ✓` : row.code}</span>
                    </button>
                  );
                })
              )}
            </ResourceState>
          </div>
        </div>
      </Popup>
    </>
  );
}
