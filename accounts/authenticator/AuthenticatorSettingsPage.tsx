"use client";

import { useRouter } from "next/navigation";
import { useCallback, useEffect, useState } from "react";
import { apiClient, newIdempotencyKey, useStore, useT } from "@/core";
import { menuIcon, PageLayout, Popup, SubmitButton, Switch, toast, useGuardedSubmit, useRefreshHandler } from "@/shell";
import { Field } from "@/shell/widgets/Field";
import { ScreenHeader } from "../shared/ScreenHeader";
import { codeInput, isValidCode, parseStatus, statusPath, switchPath, unbound, type AuthenticatorStatus } from "./wire";
import styles from "./authenticator.module.css";
import { useAccountsTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

/** The status read never fails: a refused or lost read counts as unbound, and no message is shown. */
async function fetchStatus(token: string, signal?: AbortSignal): Promise<AuthenticatorStatus> {
  try {
    const { data } = await apiClient.read(statusPath, { token, signal });
    // parseStatus accepts only a literal true, so an answer with bound set to 1 or "true" reads as
    // not bound.
    return parseStatus(data);
  } catch {
    return unbound;
  }
}

/**
 * The rows are drawn from the status last read from the server. An unbound user is sent to
 * enrolment by the first row, while a bound one gets a sheet from the switch, where a code must be
 * confirmed before the status is written and read again.
 */
export function AuthenticatorSettingsPage() {
  useAccountsTexts();
  const t = useT();
  const router = useRouter();
  const { token } = useStore();
  // Null until the first read ends; the rows then look the same as for an unbound user, and
  // confirmSwitch sends nothing.
  const [status, setStatus] = useState<AuthenticatorStatus | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [code, setCode] = useState("");
  const { busy, run } = useGuardedSubmit({ toastFailure: true });

  const readStatus = useCallback(async (signal?: AbortSignal) => {
    const next = await fetchStatus(token, signal);
    // fetchStatus turns an aborted read into unbound instead of rejecting, so without this check a
    // cancelled refresh would overwrite a good status.
    if (!signal?.aborted) setStatus(next);
  }, [token]);

  useEffect(() => {
    const controller = new AbortController();
    void fetchStatus(token, controller.signal).then((next) => {
      // The same guard as in readStatus: the read of an old token still resolves after its abort,
      // as unbound.
      if (!controller.signal.aborted) setStatus(next);
    });
    return () => controller.abort();
  }, [token]);

  // While a switch request runs no refresh handler is given; confirmSwitch reads the status itself
  // at its end.
  useRefreshHandler(busy ? null : readStatus);

  const isBound = status?.bound === true;

  const openEnrolment = () => {
    if (!isBound) router.push("/my/googleView");
  };

  // Serves both the row and the Switch inside it; the span around the Switch stops the click
  // there, so one press does not run this twice.
  const pressSwitch = () => {
    if (!isBound) {
      toast(t("page3.doc10"));
      return;
    }
    // Cleared on opening, so a code left from a closed sheet is not offered again.
    setCode("");
    setSheetOpen(true);
  };

  const confirmSwitch = async () => {
    if (busy || !status) return;
    const typed = code.trim();
    if (!isValidCode(typed)) {
      toast(t("page3.doc4"));
      return;
    }
    await run(async () => {
      // The wanted state is the opposite of the last one read: with enabled false the request
      // carries enabled true.
      await apiClient.write(switchPath, { enabled: !status.enabled, code: typed }, { token, idempotencyKey: newIdempotencyKey() });
      // Reached only when the write succeeds; a refusal leaves the sheet open with the code in it.
      setSheetOpen(false);
      // This read is what moves the switch. Since fetchStatus does not reject, a lost read here
      // raises no failure message after a switch that succeeded.
      await readStatus();
    });
  };

  return (
    <PageLayout
      header={<ScreenHeader title={t("page3.doc1")} />}
      content={
        <div className={styles.page}>
          <PageTitle title={t("page3.doc1")} />
          <ul className={styles.rows}>
            <li>
              <button type="button" className={styles.row} onClick={openEnrolment}>
                <span className={styles.rowLabel}>{t("page3.doc3")}</span>
                <span className={styles.rowValue}>
                  {isBound ? t("page3.doc8") : t("page3.doc7")}
                  <img src={menuIcon("c82a")} alt="" width={16} height={16} className={styles.arrow} />
                </span>
              </button>
            </li>
            <li className={styles.row} onClick={pressSwitch}>
              <span className={styles.rowLabel}>{t("page3.doc9")}</span>
              {/* The switch never flips here: the server's state comes back after a confirmed code. */}
              <span onClick={(event) => event.stopPropagation()}>
                <Switch checked={status?.enabled === true} onChange={pressSwitch} activeColor="#1570ef" size=".4rem" label={t("page3.doc9")} />
              </span>
            </li>
          </ul>
        </div>
      }
    >
      <Popup show={sheetOpen} position="bottom" round closeable onClose={() => setSheetOpen(false)} ariaLabelledBy="authenticator-sheet-title">
        <div className={styles.sheet}>
          <h2 id="authenticator-sheet-title" className={styles.sheetTitle}>
            {t("page3.doc2")}
          </h2>
          <Field
            label={t("page3.doc3")}
            classes={{ label: styles.label, input: styles.input }}
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            placeholder={t("page3.doc4")}
            onValue={(typed) => setCode(codeInput(typed))}
          />
          <SubmitButton btnText={t("page3.doc5")} isOn={!busy} onClick={() => void confirmSwitch()} />
        </div>
      </Popup>
    </PageLayout>
  );
}
