"use client";

import { useEffect, useState } from "react";
import { useRouter } from "next/navigation";
import { apiClient, translate, useI18n, useStore } from "@/core";
import { BigButton, EmptyState, MobileHeader, PageLayout, useRefreshCounter } from "@/shell";
import { nationalityName, parseIdentityRecord, type IdentityRecord } from "./identityRecord";
import { IdentityStatusDescription, statusViewOf } from "./identityStatusViews";
import { UploadPreviewImage } from "./useUploadPreview";
import styles from "./identity.module.css";
import { useAccountsTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

/**
 * Keeps a record together with the token it was read with, so that after a change of session it is
 * no longer shown.
 */
interface HeldRecord {
  record: IdentityRecord;
  token: string;
}

/**
 * Gives caption keys for passport photos only. If the passport has a front photo, the hold photo
 * is captioned as the one being held; without a front photo it takes the plain passport photo
 * caption.
 */
function captionsOf(record: IdentityRecord): { front?: string; hold?: string } {
  if (record.document_type !== "passport") return {};
  return { front: "kpx.kyc.passportPage", hold: record.front_upload_id ? "kpx.kyc.passportHold" : "kpx.kyc.passportPhoto" };
}

/**
 * Draws a record that has already been read: status, fields, photos and, after a rejection only,
 * the button back to the form. It makes no request for the record itself.
 */
function IdentityRecordView({ record, token, locale }: { record: IdentityRecord; token: string; locale: string }) {
  const router = useRouter();
  const t = (key: string) => translate(locale, key);
  const view = statusViewOf(record.status);
  // A status without a view draws nothing.
  if (!view) return null;
  const captions = captionsOf(record);
  // Slots without an upload id are filtered out here, and if none is left the whole photo section
  // is omitted. The order is front, reverse, hold.
  const photos = [
    { id: record.front_upload_id, caption: captions.front },
    { id: record.reverse_upload_id, caption: undefined },
    { id: record.hold_upload_id, caption: captions.hold },
  ].filter((photo) => photo.id !== undefined);
  // Pairs of label key and value. The label key is also the React key of the row, so it must stay
  // unique within this list.
  const fields: Array<[string, string]> = [
    ["kpx.kyc.platformId", record.original_tolva_id || "--"],
    ["page.doc168", nationalityName(record.country_code, locale)],
    ["page.doc30", record.real_name],
    ["page.doc170", t(record.document_type === "passport" ? "page.doc176" : "page.doc175")],
    ["page.doc171", `•••• ${record.document_last_four}`],
  ];
  return (
    <div className={styles.page}>
      <section className={styles.statusBox} data-status={record.status}>
        <img className={styles.statusIcon} src={view.icon} alt="" width={80} height={80} />
        <h2 className={styles.statusTitle} dangerouslySetInnerHTML={{ __html: t(view.title) }} />
        <IdentityStatusDescription record={record} locale={locale} className={styles.statusText} />
      </section>
      <dl className={styles.fields}>
        {fields.map(([label, value]) => (
          <div key={label} className={styles.fieldRow}>
            <dt>{t(label)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {photos.length > 0 && (
        <section className={styles.photoList}>
          <h3 className={styles.sectionLabel}>{t("new.doc99")}</h3>
          {photos.map(({ id, caption }) => (
            <figure key={id} className={styles.photoItem}>
              <UploadPreviewImage id={id} token={token} alt="" className={styles.photoImage} />
              {caption && <figcaption>{t(caption)}</figcaption>}
            </figure>
          ))}
        </section>
      )}
      {record.status === "rejected" && <BigButton btnText={t("new.doc109")} isOn onClick={() => router.replace("/my/Verified")} />}
    </div>
  );
}

/** "/my/VerifiedStatus": the review state of the member's identity submission. */
export function IdentityStatusPage() {
  useAccountsTexts();
  const router = useRouter();
  const { locale } = useI18n();
  const { token } = useStore();
  const refreshCount = useRefreshCounter();
  // Not cleared when a new read starts, so the record stays visible during a refresh or a language
  // change of the same session.
  const [held, setHeld] = useState<HeldRecord | null>(null);
  // A failure belongs to the read that had it, so every new read starts without it.
  const readKey = `${token}\n${locale}\n${refreshCount}`;
  // Holds the key of the failed read, not a flag. If the read with refresh count 3 fails, the
  // stored key ends in 3; a refresh raises readKey to 4, the two differ, and the failure
  // disappears without a reset.
  const [failedRead, setFailedRead] = useState<string | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    // Must be built exactly like readKey above, or a failure would never match and the empty state
    // would not appear.
    const key = `${token}\n${locale}\n${refreshCount}`;
    apiClient.read("/me/identity", { token: token || undefined, signal: controller.signal }).then(
      ({ data }) => {
        // A read replaced by a newer one can still deliver its answer. Dropping it here stops an
        // old session or language from overwriting the current one.
        if (controller.signal.aborted) return;
        const record = parseIdentityRecord(data);
        // Nothing has been submitted, so there is no status to show. Using replace means that
        // going back does not land here and bounce forward again.
        if (record.status === "not_submitted") router.replace("/my/Verified");
        else setHeld({ record, token });
      },
      () => {
        if (!controller.signal.aborted) setFailedRead(key);
      },
    );
    // Runs when token, language or refresh count changes and on unmount, which cancels the read
    // still under way.
    return () => controller.abort();
  }, [token, locale, refreshCount, router]);

  const title = translate(locale, "page.doc183");
  let content = null;
  // A failure of the current read wins over a held record. With no failure and no record for this
  // token, the content stays empty while the read runs.
  if (failedRead === readKey) content = <EmptyState />;
  else if (held && held.token === token) content = <IdentityRecordView record={held.record} token={token} locale={locale} />;
  return (
    <PageLayout
      header={<MobileHeader isBack isName title={title} isLang={false} isNotice={false} />}
      slideTitle={title}
      content={
        <>
          <PageTitle title={title} />
          {content}
        </>
      }
    />
  );
}
