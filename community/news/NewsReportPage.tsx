"use client";

import { useRouter, useSearchParams } from "next/navigation";
import { Suspense, useCallback, useEffect, useState } from "react";
import { apiClient, readList, readText, useStore, useT } from "@/core";
import { MobileHeader, PageLayout, RequireLogin, toast, useRefreshHandler, useWrite } from "@/shell";
import { Field, formStyles } from "@/shell/widgets/Field";
import styles from "./News.module.css";
import { useContentTexts } from "../contentTexts";

/**
 * Limits the text as typed; submit trims it afterwards, so what is sent can be shorter than the
 * counter shows.
 */
export const REPORT_DESCRIPTION_MAX_LENGTH = 200;

/** The reason codes in the order to show; an empty list after any failure or a wrong shape. */
export function fetchReportReasons(): Promise<string[]> {
  // A rejected read is turned into an empty list here, so callers can use the promise without a
  // catch of their own.
  return apiClient.read("/content/report-reasons").then(
    ({ data }) => readList(data, readText) ?? [],
    () => [],
  );
}

function ReportForm({ slug }: { slug: string }) {
  const t = useT();
  const router = useRouter();
  const { token } = useStore();
  const [reasons, setReasons] = useState<string[]>([]);
  const [reason, setReason] = useState("");
  const [description, setDescription] = useState("");
  // one key for the visit, replaced only after a failed attempt
  const sending = useWrite({ renewKey: "afterFailure", toastFailure: true });

  // The stable identity lets the effect run once on mount and the refresh handler reuse the same
  // function; the returned promise ends when the list is set.
  const readReasons = useCallback(() => fetchReportReasons().then(setReasons), []);
  useEffect(() => {
    void readReasons();
  }, [readReasons]);
  useRefreshHandler(readReasons);

  const submit = () => {
    const text = description.trim();
    // The first failed check picks the message: missing slug, then reason, then description. With
    // a slug and a reason but only spaces typed, text is "" and the member is asked for a
    // description.
    const refusal = !slug ? "kpx.notice.reportMissing" : !reason ? "kpx.notice.chooseReason" : !text ? "kpx.notice.enterDesc" : null;
    if (refusal) {
      toast(t(refusal));
      return;
    }
    // Catches a second submit that arrives before the disabled button is rendered.
    if (sending.isInFlight()) return;
    // Built once, so run and the request get the same body and the key goes with exactly that
    // content.
    const body = { slug, reason, description: text };
    void sending.run({ body, send: (idempotencyKey) => apiClient.write("/content/reports", body, { token, idempotencyKey }) }).then((outcome) => {
      // Anything but success leaves the form open with its entries; toastFailure asks useWrite to
      // report the failure.
      if (outcome?.kind !== "done") return;
      toast(t("kpx.notice.reportDone"));
      router.back();
    });
  };

  return (
    <form
      className={styles.report}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, cutting off
        // the request.
        event.preventDefault();
        submit();
      }}
    >
      <fieldset className={styles.reasons}>
        <legend className={styles.fieldTitle}>
          {t("kpx.notice.reportReason")} <span aria-hidden="true">*</span>
        </legend>
        {reasons.map((code) => (
          <label key={code} className={code === reason ? `${styles.reason} ${styles.chosenReason}` : styles.reason}>
            <input type="radio" name="reason" value={code} checked={code === reason} onChange={() => setReason(code)} />
            {t(`kpx.notice.reasons.${code}`)}
          </label>
        ))}
      </fieldset>
      <Field
        multiline
        label={t("kpx.notice.reportDesc")}
        beside={
          <span className={styles.counter} aria-live="polite">
            {description.length}/{REPORT_DESCRIPTION_MAX_LENGTH}
          </span>
        }
        classes={{ field: formStyles.contents, head: styles.fieldHead, label: styles.fieldTitle, input: styles.description }}
        id="report-description"
        rows={10}
        value={description}
        maxLength={REPORT_DESCRIPTION_MAX_LENGTH}
        placeholder={t("kpx.notice.reportDescPlaceholder")}
        onValue={setDescription}
      />
      <div className={styles.reportFoot}>
        <button type="submit" className={styles.primary} disabled={sending.busy}>
          {t("kpx.notice.submit")}
        </button>
      </div>
    </form>
  );
}

function ReportFromQuery() {
  // useSearchParams needs a Suspense boundary when Next.js renders a page statically, so this part
  // is a component of its own. A missing id becomes "", which submit refuses before anything is
  // sent.
  const id = useSearchParams().get("id") ?? "";
  return <ReportForm slug={id} />;
}

/** "/news/report?id=": a member reports one news item; success goes back. */
export function NewsReportPage() {
  useContentTexts();
  const t = useT();
  const title = t("kpx.notice.report");
  return (
    <RequireLogin>
      <PageLayout
        naviTitle={title}
        slideTitle={title}
        header={<MobileHeader isBack isLang={false} isNotice={false} />}
        content={
          <div className={styles.page}>
            <h1 className={styles.visuallyHidden}>{title}</h1>
            <Suspense fallback={null}>
              <ReportFromQuery />
            </Suspense>
          </div>
        }
      />
    </RequireLogin>
  );
}
