"use client";

import { useEffect, useRef, useState } from "react";
import { useRouter } from "next/navigation";
import { ApiClientError, apiClient, useI18n, useStore, useT } from "@/core";
import { failureText, FeatureClosedPage, MobileHeader, OptionSheet, PageLayout, Popup, toast, useRefreshHandler, useWrite } from "@/shell";
import {
  buildIdentitySubmission,
  checkIdentityDetails,
  documentTypeOptions,
  invalidPhotoSlot,
  parseIdentityRecord,
  type IdentityDetails,
} from "./identityRecord";
import { kycSlotsFor, sessionUserIdFor, type KycDocumentType, type KycPhotoSlotName } from "./kycPhotos";
import { KycPhotoSlots } from "./KycPhotoSlots";
import { NationalityPicker } from "./NationalityPicker";
import { useKycUploadIds } from "./useKycUploadIds";
import { Field } from "@/shell/widgets/Field";
import styles from "./identity.module.css";
import { useAccountsTexts } from "../texts";

/** The details step draws its fields in the identity look. */
const identityFieldLook = { field: styles.formField, label: styles.fieldLabel, input: styles.input };

const noticeIcon = "/tolva/m/eaab0.png";
const successIcon = "/tolva/img/msg-ok.b4c3f631.png";
const arrowIcon = "/tolva/m/c82a.png";
/**
 * The starting value of the form; a rejected submission may replace it with the earlier answers.
 */
const emptyDetails: IdentityDetails = { nationality: "", platformId: "", name: "", documentNumber: "" };
const transparent = { background: "transparent" };

/**
 * Runs the identity form in two steps, details and then photos, and ends in a success dialog. A
 * status read on start decides whether the form applies at all: a pending or approved record leads
 * to the status page, a rejected one prefills the details. Status reads and the submission have
 * separate abort controllers, so a new status read does not cancel a running submission.
 */
function IdentityForm() {
  const t = useT();
  const router = useRouter();
  const { locale } = useI18n();
  const { token, features } = useStore();
  // Only an explicit false switches the form off. A missing feature value leaves it open.
  const isKycOff = features.kyc === false;
  const [step, setStep] = useState<1 | 2>(1);
  const [details, setDetails] = useState<IdentityDetails>(emptyDetails);
  const [documentType, setDocumentType] = useState<KycDocumentType>("national_id");
  const { ids, update, clear } = useKycUploadIds(token, documentType);
  // Names of the slots with an upload under way. Submitting and refreshing are held back until the
  // set is empty.
  const [busySlots, setBusySlots] = useState<ReadonlySet<KycPhotoSlotName>>(new Set());
  // one key per intent: an unchanged retry repeats it, any edit makes a new one
  const submission = useWrite();
  const submitting = submission.busy;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The server's review text is shown only in the language it was given in; a language change restores the catalogue's.
  const [dialogPolicy, setDialogPolicy] = useState<{ text: string; locale: string } | null>(null);
  // Forced by a "feature_disabled" refusal, for the switch state that read saw.
  const [forcedClosed, setForcedClosed] = useState<{ closed: boolean; kycOff: boolean }>({ closed: false, kycOff: isKycOff });
  const statusRead = useRef<AbortController | null>(null);
  const submitControl = useRef<AbortController | null>(null);
  // Lets the refresh handler see the current state when it is called, whatever render it was
  // created in. The effect below has no dependency list, so it updates the ref after each render.
  const latestBusy = useRef({ submitting, uploading: busySlots.size > 0 });
  useEffect(() => {
    latestBusy.current = { submitting, uploading: busySlots.size > 0 };
  });

  // Reads the member's identity record and acts on its status. Each call aborts the previous read,
  // so only the latest answer counts. With prefill false a rejected record changes nothing, which
  // protects what the member has typed since.
  const readStatus = (prefill: boolean): Promise<void> => {
    statusRead.current?.abort();
    const controller = new AbortController();
    statusRead.current = controller;
    // Remembers the switch state at the start of the read, because it may have changed by the time
    // a refusal arrives.
    const kycOff = isKycOff;
    return apiClient.read("/me/identity", { token: token || undefined, signal: controller.signal }).then(
      ({ data }) => {
        // An answer is also ignored when no user id belongs to the token, so it cannot redirect or
        // fill the form without a session.
        if (controller.signal.aborted || !sessionUserIdFor(token)) return;
        const record = parseIdentityRecord(data);
        if (record.status === "pending" || record.status === "approved") router.replace("/my/VerifiedStatus");
        else if (record.status === "rejected" && prefill) {
          // The document number is left blank and has to be typed again; the other details return
          // as they were sent.
          setDetails({ nationality: record.country_code, name: record.real_name, platformId: record.original_tolva_id, documentNumber: "" });
          setDocumentType(record.document_type === "passport" ? "passport" : "national_id");
        }
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        // Only this refusal closes the page. After another failure the form stays usable, without
        // a message.
        if (error instanceof ApiClientError && error.code === "feature_disabled") setForcedClosed({ closed: true, kycOff });
      },
    );
  };

  // The first read of this session (and of each switch state) may prefill after a rejection.
  const readOnStart = useRef(readStatus);
  // Stores the newest readStatus so that the next effect can depend on token and switch alone, not
  // on a function that is new in each render. Effects run in the order written, so the ref is
  // already current when the next one uses it.
  useEffect(() => {
    readOnStart.current = readStatus;
  });
  useEffect(() => {
    // With the feature switched off there is nothing to ask. If the switch comes back on, this
    // effect runs again and may prefill.
    if (!isKycOff) void readOnStart.current(true);
    return () => statusRead.current?.abort();
  }, [token, isKycOff]);

  // Cancels a running submission when the form unmounts, including the remount that a new token
  // causes.
  useEffect(() => () => submitControl.current?.abort(), []);

  // Does nothing during a submission or an upload. Otherwise it lifts a forced closure first, so
  // the form can return if the server accepts the read again, and it reads without prefilling.
  useRefreshHandler(() => {
    if (latestBusy.current.submitting || latestBusy.current.uploading || isKycOff) return;
    setForcedClosed({ closed: false, kycOff: isKycOff });
    return readStatus(false);
  });

  // A forced closure holds only for the switch state its read saw. With closed true and kycOff
  // false, the page is closed while isKycOff is false; when isKycOff is true, the switch alone
  // closes it.
  const isClosed = isKycOff || (forcedClosed.closed && forcedClosed.kycOff === isKycOff);
  const title = t("page.doc183");
  const header = <MobileHeader isBack isName title={title} isLang={false} isNotice={false} />;
  // Every hook of this component is called above this early return. One added below it would be
  // skipped while the page is closed, and React would fail on the changed hook order.
  if (isClosed) return <PageLayout header={header} slideTitle={title} content={<FeatureClosedPage feature="kyc" />} />;

  // Builds the change handler for one field. It updates from the current state, so the other
  // fields keep their latest values.
  const setField = (field: keyof IdentityDetails) => (value: string) => setDetails((current) => ({ ...current, [field]: value }));
  const uploading = busySlots.size > 0;

  // The check returns a text key for the first problem to report, or nothing, and only then does
  // the form move on. The details stay in state for the submission in step two.
  const goNext = () => {
    const failure = checkIdentityDetails(details);
    if (failure) toast(t(failure));
    else setStep(2);
  };

  const submitIdentity = async () => {
    // Asks the write itself whether it is running, since submitting is a value from the last
    // render and a quick second tap could still see it as false.
    if (submission.isInFlight() || uploading || !sessionUserIdFor(token)) return;
    // Takes the first slot without an upload id, in the order of kycSlotsFor. A passport names
    // that slot through its own hint, while the national ID gets one general text.
    const missing = kycSlotsFor(documentType).find(({ slot }) => ids[slot] === undefined);
    if (missing) {
      toast(t(documentType === "passport" ? missing.hint : "kpx.kyc.photoRequired"));
      return;
    }
    const controller = new AbortController();
    submitControl.current = controller;
    // Built once, before the request. Both the send and the handling of a refused photo below use
    // this same object, so the id looked up later is the one that was sent.
    const body = buildIdentitySubmission(details, documentType, ids);
    // A function, because it has to be evaluated after the await, when the form may be gone.
    const counts = () => !controller.signal.aborted && sessionUserIdFor(token) !== undefined;
    const outcome = await submission.run({
      body,
      send: (idempotencyKey) => apiClient.write("/me/identity", body, { token, signal: controller.signal, idempotencyKey }),
    });
    if (outcome === null || !counts()) return;
    if (outcome.kind === "done") {
      // The locale is the one in force when the submission began, and it is stored with the text
      // so the dialog can tell whether the two still match.
      const policy = parseIdentityRecord(outcome.value.data).review_policy;
      setDialogPolicy(policy ? { text: policy, locale } : null);
      // The upload ids are used up by the accepted submission, so they are dropped before the
      // dialog opens.
      clear();
      setDialogOpen(true);
      return;
    }
    const slot = outcome.error instanceof ApiClientError ? invalidPhotoSlot(outcome.error.code) : null;
    // If the error code points to one photo, that slot is emptied so the member replaces this
    // photo and keeps the others. The id that was sent goes along as the third argument, read from
    // the body under the slot's name followed by "_upload_id".
    if (slot) update(slot, undefined, body[`${slot}_upload_id`]);
    toast(failureText(outcome.error, t));
  };

  // Busy marks belong to the slots of the former type. Left in place, a mark without a slot to end
  // it would keep the submit button disabled.
  const chooseType = (type: KycDocumentType) => {
    setBusySlots(new Set());
    setDocumentType(type);
  };
  const markBusy = (slot: KycPhotoSlotName) => (busy: boolean) =>
    setBusySlots((current) => {
      // Works on a copy, because React compares by identity and would not render again for the
      // same set changed in place.
      const next = new Set(current);
      if (busy) next.add(slot);
      else next.delete(slot);
      return next;
    });

  // Serves both the label in step one and the active row of the option sheet.
  const typeIndex = documentTypeOptions.findIndex((option) => option.value === documentType);
  const stepOne = (
    <div className={styles.fields}>
      <div className={styles.formField}>
        <span className={styles.fieldLabel} id="identity-nationality">
          {t("page.doc168")}
        </span>
        <NationalityPicker value={details.nationality} onChange={setField("nationality")} labelId="identity-nationality" />
      </div>
      <Field label={t("kpx.kyc.platformId")} classes={identityFieldLook} maxLength={64} value={details.platformId} placeholder={t("kpx.kyc.platformIdPlaceholder")} onValue={setField("platformId")} />
      <Field label={t("page.doc30")} classes={identityFieldLook} maxLength={128} value={details.name} placeholder={t("page.doc281")} onValue={setField("name")} />
      <div className={styles.formField}>
        <span className={styles.fieldLabel} id="identity-document-type">
          {t("page.doc170")}
        </span>
        <button type="button" className={styles.selectRow} aria-labelledby="identity-document-type identity-document-type-value" onClick={() => setSheetOpen(true)}>
          <span id="identity-document-type-value">{t(documentTypeOptions[typeIndex].label)}</span>
          <img src={arrowIcon} alt="" width={16} height={16} className={styles.arrow} />
        </button>
      </div>
      <Field label={t("page.doc171")} classes={identityFieldLook} maxLength={64} autoComplete="off" value={details.documentNumber} placeholder={t("page.doc172")} onValue={setField("documentNumber")} />
      <button type="button" className={styles.primaryButton} onClick={goNext}>
        {t("page.doc359")}
      </button>
    </div>
  );

  // Photos cannot change while the request that names them is running, nor behind the success
  // dialog.
  const slotsLocked = submitting || dialogOpen;
  const stepTwo = (
    <div className={styles.fields}>
      <h3 className={styles.sectionLabel}>{t("new.doc99")}</h3>
      <div key={documentType} className={styles.slots}>
        <KycPhotoSlots documentType={documentType} ids={ids} update={update} onBusy={markBusy} disabled={slotsLocked} />
      </div>
      <button type="button" className={styles.primaryButton} disabled={submitting || uploading || dialogOpen} onClick={() => void submitIdentity()}>
        {submitting ? t("kpx.kyc.submitting") : t("page2.doc32")}
      </button>
    </div>
  );

  const content = (
    <div className={styles.page}>
      <ol className={styles.steps} aria-label={title}>
        <li className={step === 1 ? styles.stepOn : styles.step} aria-current={step === 1 ? "step" : undefined} />
        <li className={step === 2 ? styles.stepOn : styles.step} aria-current={step === 2 ? "step" : undefined} />
      </ol>
      <p className={styles.notice}>
        <img src={noticeIcon} alt="" width={16} height={16} />
        <span>{t("kpx.kyc.reviewPolicy")}</span>
      </p>
      {step === 1 ? stepOne : stepTwo}
    </div>
  );

  // A policy text stored under one locale is shown while that locale is active. After a switch to
  // another, the comparison fails and the catalogue's text appears.
  const dialogText = dialogPolicy && dialogPolicy.locale === locale ? dialogPolicy.text : t("kpx.kyc.reviewPolicy");
  return (
    <PageLayout header={header} slideTitle={title} content={content}>
      <OptionSheet
        show={sheetOpen}
        onShowChange={setSheetOpen}
        list={documentTypeOptions}
        active={typeIndex}
        label={(option) => t(option.label)}
        onConfirm={(option) => chooseType(option.value)}
        title={t("page.doc170")}
      />
      <Popup show={dialogOpen} onClose={() => setDialogOpen(false)} position="center" round style={transparent} ariaLabelledBy="identity-success-title">
        <div className={styles.dialog}>
          <img src={successIcon} alt="" width={80} height={80} />
          <h2 id="identity-success-title" className={styles.statusTitle}>
            {t("new.doc105")}
          </h2>
          <p className={styles.statusText}>{dialogText}</p>
          <button
            type="button"
            className={styles.primaryButton}
            onClick={() => {
              // Only this button leaves the page. Dismissing the popup through onClose hides the
              // dialog and stays on the form.
              setDialogOpen(false);
              router.back();
            }}
          >
            {t("new.doc107")}
          </button>
        </div>
      </Popup>
    </PageLayout>
  );
}

/** "/my/Verified": the identity form, started afresh for every session. */
export function IdentityVerificationPage() {
  useAccountsTexts();
  const { token } = useStore();
  // A changed key makes React unmount the old form and mount a new one. Details, step and dialog
  // start over, and the old form's cleanups abort its status read and submission.
  return <IdentityForm key={token} />;
}
