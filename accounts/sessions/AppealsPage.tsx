"use client";

import { useRouter } from "next/navigation";
import { useMemo, useState, type FormEvent } from "react";
import { apiClient, useDisplayTime, useStore, useT } from "@/core";
import { FlowMessage, FlowPage, NumberedPagination, RequireLogin, ResourceState, usePagedRows, useWrite, useResource } from "@/shell";
import { securityFieldLook } from "./securityFields";
import { activeRestrictions, appealsPath, parseAppeals, parseRestrictions, restrictionsPath, type AppealSubmission } from "./wire";
import { Field } from "@/shell/widgets/Field";
import styles from "./security.module.css";
import { useAccountsTexts } from "../texts";

/**
 * Both limits go to the fields' maxLength and so apply to the text as typed, before submit trims
 * it.
 */
const maxStatementLength = 4000;
const maxEvidenceLength = 1000;

/**
 * The view with its reads is a component of its own, so that it can sit inside RequireLogin.
 */
export function AppealsPage() {
  useAccountsTexts();
  return (
    <RequireLogin>
      <AppealsView />
    </RequireLogin>
  );
}

/**
 * Two lists are read, parsed and paged separately; the restrictions also feed the form's select.
 * Submitting sends a trimmed record through the write helper and then reloads both lists, so what
 * is shown afterwards comes from the server.
 */
function AppealsView() {
  const t = useT();
  const router = useRouter();
  const { token, logout } = useStore();
  const { formatTime } = useDisplayTime();
  // Without a token the path is null, so no address is requested on behalf of a signed-out user.
  const restrictions = useResource(token ? restrictionsPath : null, { token });
  const appeals = useResource(token ? appealsPath : null, { token });
  // null means "not loaded" and stays distinct from an empty list. The memo keeps the same array
  // between renders until new data arrives, so typing in the form doesn't parse the list again.
  const active = useMemo(() => (restrictions.data === null ? null : activeRestrictions(parseRestrictions(restrictions.data))), [restrictions.data]);
  const appealList = useMemo(() => (appeals.data === null ? null : parseAppeals(appeals.data)), [appeals.data]);
  const restrictionPage = usePagedRows(active, "security:active-restrictions");
  const appealPage = usePagedRows(appealList, "security:appeals");

  // The id is kept as text because a select's value is a string. The initial "" matches no
  // restriction, so the first one is used.
  const [choice, setChoice] = useState("");
  const [statement, setStatement] = useState("");
  const [evidence, setEvidence] = useState("");
  // the key outlives a success: the same appeal sent again is the same intent
  const { busy, error, run } = useWrite({ renewKey: "never" });
  // This drives the success message alone and is cleared when the next submission starts.
  const [saved, setSaved] = useState(false);

  // While loading this is empty, which disables the form in the same way as having no restriction
  // in force.
  const inForce = active ?? [];
  // The last choice while it is still in force, else the first restriction in force.
  const chosen = inForce.find((r) => String(r.id) === choice) ?? inForce[0];
  // The fields stay usable with an empty statement, since they are needed to fill it in; the
  // submit button has the stricter condition below.
  const formDisabled = busy || inForce.length === 0;
  // A statement of blanks counts as empty, matching the guard in submit.
  const canSubmit = !busy && chosen !== undefined && statement.trim() !== "";

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // The form can raise a submit event without the button, so the conditions are checked again.
    // This also narrows chosen, which is undefined when nothing is in force.
    if (!chosen || statement.trim() === "") return;
    // The previous success message must go first, or it would stand beside the outcome of this
    // attempt.
    setSaved(false);
    // Trimming happens before the record is handed over, so "  It was me  " and "It was me" give
    // the same record and therefore the same key.
    const record = { binding_id: chosen.id, statement: statement.trim(), evidence_reference: evidence.trim() };
    const outcome = await run({
      body: record,
      // The helper supplies the key, which goes both into the body and along with the request. The
      // record passed as body leaves it out, so the key is no part of the content it belongs to.
      send: (key) => apiClient.write(appealsPath, { ...record, idempotency_key: key } satisfies AppealSubmission, { token, idempotencyKey: key }),
    });
    // With a null outcome the text, the message and the lists are left as they are.
    if (outcome === null) return;
    // The fields are emptied on success alone. After a refusal the text remains for another try,
    // and a retry with the same text keeps its key.
    if (outcome.kind === "done") {
      setStatement("");
      setEvidence("");
      setSaved(true);
    }
    // Both lists are read again after a failure too, since the restrictions may have changed
    // meanwhile. If the chosen one is gone, the selection falls back to the first that remains.
    restrictions.reload();
    appeals.reload();
  };

  const signOut = () => {
    // The session is dropped before the login page opens. Using replace instead of push keeps Back
    // from returning to this page's history entry.
    logout();
    router.replace("/user/login");
  };

  // The form stands outside the two ResourceState blocks, so it stays on screen while a list is
  // loading or has failed. The select offers all restrictions in force, whereas the list above it
  // shows one page of them. The pagers are told of a running write as well as of their own list's
  // loading.
  return (
    <FlowPage title={t("kpx.history.appeals")}>
      <p className={styles.note}>{t("kpx.history.appealsNote")}</p>
      <button type="button" className={styles.secondary} onClick={signOut}>
        {t("kpx.history.signOut")}
      </button>

      <section className={styles.panel} aria-labelledby="restrictions-heading">
        <h2 id="restrictions-heading" className={styles.panelTitle}>
          {t("kpx.history.restrictions")}
        </h2>
        <ResourceState data={restrictions.data} error={restrictions.error} reload={restrictions.reload}>
          {restrictionPage.rows.length === 0 ? (
            <p className={styles.empty}>{t("kpx.history.noRestrictions")}</p>
          ) : (
            <ul className={styles.list}>
              {restrictionPage.rows.map((r) => (
                <li key={r.id} className={styles.row}>
                  <h3 className={styles.rowTitle}>{r.policy_name}</h3>
                  <p className={styles.meta}>{r.reason}</p>
                  <p className={styles.code}>{r.binding_no}</p>
                  {r.expires_at && (
                    <p className={styles.meta}>
                      {t("kpx.format.label", { label: t("kpx.history.expires") })}
                      {formatTime(r.expires_at)}
                    </p>
                  )}
                </li>
              ))}
            </ul>
          )}
          <NumberedPagination {...restrictionPage.controls} busy={busy || restrictions.loading} listHeadingId="restrictions-heading" />
        </ResourceState>
      </section>

      <form className={styles.panel} onSubmit={(event) => void submit(event)} aria-labelledby="appeal-heading">
        <h2 id="appeal-heading" className={styles.panelTitle}>
          {t("kpx.history.submitAppeal")}
        </h2>
        <label className={styles.field}>
          <span className={styles.label}>{t("kpx.history.restriction")}</span>
          <select className={styles.input} value={chosen ? String(chosen.id) : ""} disabled={formDisabled} onChange={(e) => setChoice(e.target.value)}>
            {inForce.map((r) => (
              <option key={r.id} value={String(r.id)}>
                {r.policy_name} · {r.binding_no}
              </option>
            ))}
          </select>
        </label>
        <Field
          multiline
          label={t("kpx.history.statement")}
          classes={securityFieldLook}
          rows={5}
          required
          maxLength={maxStatementLength}
          value={statement}
          disabled={formDisabled}
          onValue={setStatement}
        />
        <Field label={t("kpx.history.evidence")} classes={securityFieldLook} maxLength={maxEvidenceLength} value={evidence} disabled={formDisabled} onValue={setEvidence} />
        <button type="submit" className={styles.primary} disabled={!canSubmit}>
          {busy ? t("kpx.flows.saving") : t("kpx.history.submitAppeal")}
        </button>
        <FlowMessage error={error}>{saved ? t("kpx.history.appealSaved") : null}</FlowMessage>
      </form>

      <section className={styles.panel} aria-labelledby="appeals-heading">
        <h2 id="appeals-heading" className={styles.panelTitle}>
          {t("kpx.history.myAppeals")}
        </h2>
        <ResourceState data={appeals.data} error={appeals.error} reload={appeals.reload}>
          {appealPage.rows.length === 0 ? (
            <p className={styles.empty}>{t("kpx.flows.empty")}</p>
          ) : (
            <ul className={styles.list}>
              {appealPage.rows.map((a) => (
                <li key={a.appeal_no} className={styles.row}>
                  <h3 className={styles.rowTitle}>{a.policy_name}</h3>
                  <p className={styles.meta}>
                    {a.status} · {formatTime(a.submitted_at)}
                  </p>
                  <p className={styles.body}>{a.statement}</p>
                  <p className={styles.code}>
                    {a.appeal_no} · {a.binding_no}
                  </p>
                  {a.review_comment && (
                    <p className={styles.meta}>
                      {t("kpx.format.label", { label: t("kpx.history.review") })}
                      {a.review_comment}
                    </p>
                  )}
                </li>
              ))}
            </ul>
          )}
          <NumberedPagination {...appealPage.controls} busy={busy || appeals.loading} listHeadingId="appeals-heading" />
        </ResourceState>
      </section>
    </FlowPage>
  );
}
