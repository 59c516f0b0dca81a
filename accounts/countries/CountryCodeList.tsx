"use client";

import { useMemo, useRef, useState, type KeyboardEvent, type Ref } from "react";
import { useDialogFocus, useT } from "@/core";
import { Icon, Icons, Popup } from "@/shell";
import { countryFlag, digitsOnly, filterCountries, type Country } from "./countries";
import styles from "./CountryCodeList.module.css";

export interface CountryCodeListProps {
  list: readonly Country[];
  onPick: (prefix: string) => void;
  onClose: () => void;
  /** The search field, for a picker that hands it the focus. */
  searchRef?: Ref<HTMLInputElement>;
}

function CountryIcon({ country }: { country: Country }) {
  if (country.icon_url) {
    return <img src={country.icon_url} alt="" width={20} height={14} className={styles.icon} />;
  }
  const flag = countryFlag(country.code);
  return flag ? (
    <span className={styles.flag} aria-hidden="true">
      {flag}
    </span>
  ) : null;
}

/** The searchable dial-code list; its filter starts empty on every showing. */
export function CountryCodeList({ list, onPick, onClose, searchRef }: CountryCodeListProps) {
  const t = useT();
  const [filter, setFilter] = useState("");
  const rows = useMemo(() => filterCountries(list, filter), [list, filter]);
  // Enter here must not submit the login or registration form around the picker.
  const holdEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") event.preventDefault();
  };
  return (
    <div className={styles.list}>
      <div className={styles.head}>
        <span className={styles.title}>{t("page.doc91")}</span>
        <Icon name="cross" className={styles.close} onClick={onClose} />
      </div>
      <div className={styles.search}>
        <input
          ref={searchRef}
          type="text"
          inputMode="numeric"
          className={styles.searchInput}
          placeholder={t("page.doc92")}
          aria-label={t("page.doc92")}
          value={filter}
          onChange={(event) => setFilter(digitsOnly(event.target.value))}
          onKeyDown={holdEnter}
        />
        {filter && (
          <button type="button" className={styles.clear} onClick={() => setFilter("")} aria-label={t("kpx.countries.clear")}>
            <img src={Icons.clearInput} alt="" width={16} height={16} />
          </button>
        )}
      </div>
      <ul className={styles.rows}>
        {rows.map((country) => (
          <li key={`${country.code}-${country.mobile_prefix}`}>
            <button type="button" className={styles.row} onClick={() => onPick(country.mobile_prefix)}>
              <CountryIcon country={country} />
              <span>{` ${country.name}（+${country.mobile_prefix}）`}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface CountryCodePickerProps extends CountryCodeListProps {
  show: boolean;
}

/** The desktop picker: a pop-over panel drawn in place. */
export function CountryCodeDropdown({ show, ...list }: CountryCodePickerProps) {
  if (!show) return null;
  return <DropdownPanel {...list} />;
}

/** Takes the focus to its search field and Escape closes it; on closing the focus goes back to the dial code. */
function DropdownPanel(list: CountryCodeListProps) {
  const t = useT();
  const panel = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  useDialogFocus(panel, search);
  const closeOnEscape = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Escape") return;
    event.preventDefault();
    event.stopPropagation();
    list.onClose();
  };
  return (
    <div ref={panel} className={styles.dropdown} role="dialog" aria-label={t("page.doc91")} tabIndex={-1} onKeyDown={closeOnEscape}>
      <CountryCodeList {...list} searchRef={search} />
    </div>
  );
}

/** The phone picker: a rounded bottom sheet; a tap on the overlay closes it. */
export function CountryCodeSheet({ show, ...list }: CountryCodePickerProps) {
  const t = useT();
  return (
    <Popup show={show} position="bottom" round onClose={list.onClose} ariaLabel={t("page.doc91")}>
      <CountryCodeList {...list} />
    </Popup>
  );
}
