"use client";

import { useState } from "react";
import { useT } from "@/core";
import { DatePickerColumns, Popup, SubmitButton, toast } from "@/shell/widgets";
import { parseSlashDate, slashDate } from "./records";
import styles from "./records.module.css";

export interface DateRangeSheetProps {
  show: boolean;
  /** The stored range, YYYY/MM/DD or empty. */
  start: string;
  end: string;
  onConfirm: (start: string, end: string) => void;
  onClose: () => void;
}

const EARLIEST = "2020/01/01";

function RangeBody({ start, end, onConfirm }: Omit<DateRangeSheetProps, "show" | "onClose">) {
  const t = useT();
  // the bounds are taken once per showing: the latest allowed date is the moment the sheet opened
  const [bounds] = useState(() => ({ min: new Date(2020, 0, 1), max: new Date() }));
  const [range, setRange] = useState(() => ({ start: start || EARLIEST, end: end || slashDate(bounds.max) }));
  const [active, setActive] = useState<"start" | "end">("start");
  const value = parseSlashDate(range[active]) ?? bounds.max;
  const formatter = (kind: "year" | "month" | "day", text: string) => t(kind === "year" ? "page6.doc11" : kind === "month" ? "page6.doc12" : "page6.doc13", { n: text });

  const confirm = () => {
    // both are zero-padded YYYY/MM/DD, so comparing the texts compares the dates
    if (range.start > range.end) {
      toast(t("page6.doc14"));
      return;
    }
    onConfirm(range.start, range.end);
  };

  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{t("page6.doc10")}</h2>
      <div className={styles.boxes}>
        {(["start", "end"] as const).map((box) => (
          <button key={box} type="button" className={styles.box} aria-pressed={active === box} onClick={() => setActive(box)} data-testid={`range-${box}`}>
            {range[box]}
          </button>
        ))}
      </div>
      <DatePickerColumns
        value={value}
        onChange={(date) => setRange((now) => ({ ...now, [active]: slashDate(date) }))}
        minDate={bounds.min}
        maxDate={bounds.max}
        type="date"
        visibleItemCount={6}
        showToolbar={false}
        formatter={formatter}
        columnLabels={{ year: t("kpx.quant.wheelYear"), month: t("kpx.quant.wheelMonth"), day: t("kpx.quant.wheelDay") }}
      />
      <SubmitButton btnText={t("page5.doc53")} isOn onClick={confirm} />
    </div>
  );
}

/** A bottom sheet that picks a start and an end date on wheels, from 1 January 2020 up to today. */
export function DateRangeSheet({ show, start, end, onConfirm, onClose }: DateRangeSheetProps) {
  const t = useT();
  return (
    <Popup show={show} onClose={onClose} position="bottom" round closeable ariaLabel={t("page6.doc10")}>
      <RangeBody start={start} end={end} onConfirm={onConfirm} />
    </Popup>
  );
}
