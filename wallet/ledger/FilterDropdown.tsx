"use client";

import { useId, useState, type KeyboardEvent } from "react";
import { menuIcon } from "@/shell/site";
import styles from "./ledger.module.css";

export interface FilterDropdownProps<V> {
  /** What the box shows. */
  label: string;
  /** The filter's name for assistive technology. */
  name: string;
  /**
   * Rendered in the given order and keyed by position, so values need not be unique or usable as a
   * key.
   */
  options: readonly { label: string; value: V }[];
  /**
   * Position of the current choice in options. An index outside the list, such as the -1 that
   * findIndex gives, leaves every item unmarked.
   */
  active: number;
  onChoose: (option: { label: string; value: V }) => void;
}

/** A desktop filter box: a list under it, closed by a choice or by a click anywhere else. */
export function FilterDropdown<V>({ label, name, options, active, onChoose }: FilterDropdownProps<V>) {
  // The list is rendered only while this is true, which is why aria-controls names listId only
  // then.
  const [open, setOpen] = useState(false);
  const listId = useId();
  // Keydown events bubble up to the wrapping div, so Escape closes the list whether focus is on
  // the box or on an item.
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") setOpen(false);
  };
  return (
    <div className={styles.dropdown} onKeyDown={closeOnEscape}>
      <button
        type="button"
        className={styles.dropdownBox}
        aria-label={`${name}: ${label}`}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <span>{label}</span>
        <img src={menuIcon("e690")} alt="" width={12} height={12} className={styles.arrow} />
      </button>
      {open && (
        <>
          <div className={styles.backdrop} aria-hidden="true" onClick={() => setOpen(false)} />
          <ul className={styles.dropdownList} id={listId}>
            {options.map((option, index) => (
              <li key={index}>
                <button
                  type="button"
                  className={styles.dropdownItem}
                  aria-current={index === active ? "true" : undefined}
                  onClick={() => {
                    // Closing does not depend on the choice: picking the item that is already
                    // active also closes the list and still reports it through onChoose.
                    setOpen(false);
                    onChoose(option);
                  }}
                >
                  {option.label}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
