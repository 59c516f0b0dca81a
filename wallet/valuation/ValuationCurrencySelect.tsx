"use client";

import { lazyPart } from "@/shell/frame";
import { useId, useState, type KeyboardEvent } from "react";
import { useStore, useT } from "@/core";
import { menuIcon } from "@/shell/site";
import { useValuationCurrency, type ValuationCurrency } from "./valuationStore";
import styles from "./ValuationCurrencySelect.module.css";

// The phone sheet is fetched when a chooser first opens it, not with the page.
const OptionSheet = lazyPart(() => import("@/shell/widgets/OptionSheet").then((m) => m.OptionSheet<ValuationCurrency>));

/** The valuation currency chooser: a bottom sheet on phones, a drop-down list on desktops. */
export function ValuationCurrencySelect({ className }: { className?: string }) {
  // The currency and its list are shared by every chooser on the page; whether this one is open is
  // its own state.
  const t = useT();
  const { isMobile } = useStore();
  const { iconId, iconName, iconList, setIconId } = useValuationCurrency();
  const [open, setOpen] = useState(false);
  // Gives each chooser its own list id, so that two on one page do not clash. The button refers to
  // it only while the desktop list is drawn.
  const listId = useId();
  // This is -1 while the chosen id is not in the list, for example a stored 6 when only the
  // default currency 1 is known. The sheet then starts at row 0, and the button shows an empty
  // name.
  const current = iconList.findIndex((c) => c.id === iconId);

  // Closes first, whatever was picked: setIconId ignores the id that is already current, so
  // picking that row just closes the chooser.
  const choose = (currency: ValuationCurrency) => {
    setOpen(false);
    setIconId(currency.id);
  };
  // Sits on the wrapper, so that it hears the key from the button and, by bubbling, from the items
  // of the open list.
  const closeOnEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") setOpen(false);
  };

  return (
    <div className={`${styles.select} ${className ?? ""}`} onKeyDown={closeOnEscape}>
      <button
        type="button"
        className={styles.box}
        data-open={open || undefined}
        aria-label={`${t("kpx.wallet.valuationCurrency")}: ${iconName}`}
        aria-haspopup={isMobile ? "dialog" : "true"}
        aria-expanded={open}
        aria-controls={!isMobile && open ? listId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <span>{iconName}</span>
        <img src={menuIcon("e690")} alt="" width={12} height={12} className={styles.arrow} />
      </button>
      {isMobile ? (
        open && (
          <OptionSheet
            show={open}
            onShowChange={setOpen}
            list={iconList}
            active={current < 0 ? 0 : current}
            label={(c) => c.name}
            onConfirm={choose}
            title={t("kpx.wallet.valuationCurrency")}
          />
        )
      ) : (
        open && (
          <>
            {/* A click anywhere else closes the list without a change. */}
            <div className={styles.backdrop} aria-hidden="true" onClick={() => setOpen(false)} />
            <ul className={styles.list} id={listId}>
              {iconList.map((c) => (
                <li key={c.id}>
                  <button type="button" className={styles.item} aria-current={c.id === iconId ? "true" : undefined} onClick={() => choose(c)}>
                    {c.name}
                  </button>
                </li>
              ))}
            </ul>
          </>
        )
      )}
    </div>
  );
}
