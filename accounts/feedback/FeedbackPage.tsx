"use client";

import { useRouter } from "next/navigation";
import { useMemo, useState } from "react";
import { apiClient, newIdempotencyKey, useDisplayTime, useStore, useT } from "@/core";
import { NumberedPagination, PageLayout, Radio, RadioGroup, RequireLogin, ResourceState, toast, useGuardedSubmit, useResource, useViewState } from "@/shell";
import { Field, formStyles } from "@/shell/widgets/Field";
import { ScreenHeader } from "../shared/ScreenHeader";
import {
  categoryLabelKey,
  feedbackCategories,
  feedbackHistoryPath,
  feedbackPath,
  maxFeedbackLength,
  parseFeedbackPage,
  statusColour,
  statusLabelKey,
  type FeedbackCategory,
  type FeedbackItem,
} from "./wire";
import styles from "./feedback.module.css";
import { useAccountsTexts } from "../texts";

/**
 * Registers the account texts and lays out the frame. The form and history sit in FeedbackView,
 * inside RequireLogin.
 */
export function FeedbackPage() {
  useAccountsTexts();
  const t = useT();
  return (
    <PageLayout header={<ScreenHeader title={t("title.doc14")} />} naviTitle={t("new.doc295")} routeTitleKey="title.doc14" content={<RequireLogin><FeedbackView /></RequireLogin>} />
  );
}

/**
 * Holds the form and the member's earlier feedback side by side. The two share only the token and
 * the busy flag: a submission does not reload the history, it leaves the page.
 */
function FeedbackView() {
  const t = useT();
  const router = useRouter();
  const { token, isMobile } = useStore();
  // Starts on the first entry of feedbackCategories, so a category is always selected and submit
  // needs no check for a missing one.
  const [category, setCategory] = useState<FeedbackCategory>("function");
  const [content, setContent] = useState("");
  const { busy, run } = useGuardedSubmit({ toastFailure: true });
  const [page, setPage] = useViewState("feedback:page", 1);
  // Without a token the path is null, so there is no address to read. keepPrevious asks for the
  // old rows to stay while another page loads, and pulling to refresh is turned off while a
  // submission is running.
  const history = useResource(token ? feedbackHistoryPath(page) : null, { token, keepPrevious: true, refreshOnPull: !busy });
  // Null means that nothing has arrived yet and is kept apart from an empty list, which shows the
  // "no records" text. The page number passed in is used only when the response carries no number
  // of its own.
  const list = useMemo(() => (history.data === null ? null : parseFeedbackPage(history.data, page)), [history.data, page]);

  // Sends the chosen category with the trimmed text, then returns to the previous screen.
  const submit = async () => {
    // Outer blanks and line breaks go while inner ones stay: "  a\nb  " is sent as "a\nb", and a
    // text of blanks alone becomes empty and is refused. The state is left untrimmed, so after a
    // failure the member finds the text as typed.
    const trimmed = content.trim();
    if (!trimmed) {
      toast(t("page.doc241"));
      return;
    }
    await run(async () => {
      // The toast and the step back run only if this resolves. On a rejection category and text
      // stay in place, and the next press sends them under a new key.
      await apiClient.write(feedbackPath, { category, content: trimmed }, { token, idempotencyKey: newIdempotencyKey() });
      toast(t("kpx.my.feedbackDone"));
      router.back();
    });
  };

  return (
    <div className={styles.page}>
      <section className={styles.form}>
        {!isMobile && <h1 className={styles.heading}>{t("title.doc14")}</h1>}
        <p className={styles.label} id="feedback-type">
          {t("page2.doc48")}
        </p>
        <RadioGroup>
          {feedbackCategories.map((option) => (
            <Radio key={option.value} checked={category === option.value} checkedColor="#1570ef" onClick={() => setCategory(option.value)}>
              {t(option.labelKey)}
            </Radio>
          ))}
        </RadioGroup>
        <Field
          multiline
          label={t("page2.doc49")}
          classes={{ field: formStyles.contents, label: styles.label, input: styles.textarea }}
          id="feedback-content"
          rows={10}
          cols={30}
          maxLength={maxFeedbackLength}
          value={content}
          placeholder={t("page.doc235")}
          onValue={setContent}
        />
        <button type="button" className={styles.submit} onClick={() => void submit()}>
          {t("page.doc236")}
        </button>
      </section>

      <section className={styles.history} aria-labelledby="feedback-history">
        <h2 id="feedback-history" className={styles.heading}>
          {t("kpx.my.feedbackHistory")}
        </h2>
        <ResourceState data={history.data} error={history.error} reload={history.reload}>
          {list && list.items.length === 0 ? (
            <p className={styles.empty}>{t("kpx.flows.empty")}</p>
          ) : (
            <ul className={styles.list}>
              {list?.items.map((item) => <FeedbackRow key={item.id} item={item} />)}
            </ul>
          )}
        </ResourceState>
        <NumberedPagination
          page={page}
          total={list?.total}
          pageSize={list?.page_size}
          hasMore={list?.has_more}
          busy={history.loading}
          onChange={setPage}
        />
      </section>
    </div>
  );
}

/**
 * Draws one earlier entry. A category the form does not know gets the first category's label, and
 * a status without its own colour, such as "closed", is drawn muted. An empty admin_note leaves
 * out the reply paragraph, and an empty created_at shows "--" in place of a formatted time.
 */
function FeedbackRow({ item }: { item: FeedbackItem }) {
  const t = useT();
  const { formatTime } = useDisplayTime();
  return (
    <li className={styles.row}>
      <p className={styles.rowHead}>
        <span>{t(categoryLabelKey(item.category))}</span>
        <span style={{ color: statusColour(item.status) }}>{t(statusLabelKey(item.status))}</span>
      </p>
      <p className={styles.content}>{item.content}</p>
      {item.admin_note && (
        <p className={styles.reply}>
          {t("kpx.format.label", { label: t("kpx.my.feedbackReply") })}
          {item.admin_note}
        </p>
      )}
      <p className={styles.time}>{item.created_at ? formatTime(item.created_at) : "--"}</p>
    </li>
  );
}
