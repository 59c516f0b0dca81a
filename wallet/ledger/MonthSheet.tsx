"use client";

import { useT } from "@/core";
import { Popup } from "@/shell/widgets";
import { ledgerMinDate, monthPickerValue, monthText } from "./filters";
import { MonthPicker } from "./MonthPicker";

export interface MonthSheetProps {
  show: boolean;
  /** The chosen month as "2024-03", empty for none: the wheels start there, or at this month. */
  month: string;
  onClose: () => void;
  /** A month turned on the wheels and confirmed, as "2024-03"; the sheet has closed by then. */
  onChoose: (month: string) => void;
}

/** The bottom sheet of the month wheels, from the ledger's first month to the current one. */
export function MonthSheet({ show, month, onClose, onChoose }: MonthSheetProps) {
  const t = useT();
  return (
    <Popup show={show} onClose={onClose} position="bottom" round ariaLabel={t("page.doc322")}>
      <MonthPicker
        value={monthPickerValue(month, new Date())}
        minDate={ledgerMinDate()}
        maxDate={new Date()}
        cancelText={t("page.doc50")}
        confirmText={t("page.doc36")}
        onCancel={onClose}
        onConfirm={(date) => {
          onClose();
          onChoose(monthText(date));
        }}
      />
    </Popup>
  );
}
