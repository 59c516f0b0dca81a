"use client";

import Link from "next/link";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { apiClient, clientError, newIdempotencyKey, readPage, useStore, useT } from "@/core";
import { NumberedPagination, ResourceState, toast, useGuardedSubmit, useRefreshHandler, useResource, useViewState } from "@/shell";
import { CommentItem, LikeButton } from "./CommentItem";
import { COMMENT_MAX_LENGTH, interactionPaths, parseComment, parseInteraction, type ContentInteraction } from "./interaction";
import { toggleLike } from "./likes";
import { Field, formStyles } from "@/shell/widgets/Field";
import styles from "./Comments.module.css";

/**
 * The like, the comment form and the paged comments of a news entry. The section holds one busy flag
 * for the entry's like and the comment post; each comment row holds its own.
 */
export function CommentsSection({ slug }: { slug: string }) {
  const t = useT();
  const { token } = useStore();
  const isMember = token !== "";
  // Null until the first answer, and again after a failed or unreadable one; the like button and
  // the comment count are left out meanwhile.
  const [interaction, setInteraction] = useState<ContentInteraction | null>(null);
  const [text, setText] = useState("");
  const submit = useGuardedSubmit({ toastFailure: true });
  const [page, setPage] = useViewState<number>(`news-comments:${slug}`, 1);
  // Pull refresh is turned off here because the handler below refreshes the comments itself, and
  // only when no like or post is running.
  const comments = useResource(interactionPaths.comments(slug, page), { token, keepPrevious: true, refreshOnPull: false });
  // Null means either no data yet or a page that could not be read; commentError tells the two
  // apart.
  const commentPage = useMemo(() => (comments.data == null ? null : readPage(comments.data, parseComment)), [comments.data]);
  // A request error comes first. Data that arrived but did not parse becomes an error too, so the
  // reader gets a retry instead of an endless loading state.
  const commentError = comments.error ?? (comments.data != null && !commentPage ? clientError("unexpected_response", 200, null) : null);

  // Reads overlap without cancelling: the answer that arrives last is shown, as long as the section stands.
  const isShown = useRef(true);
  useEffect(() => {
    // Set here and not only as the initial value, because React's Strict Mode runs the cleanup and
    // then the effect again in development; the flag would otherwise stay false and drop the
    // answers.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  // A failed read is handled here by clearing the figures, so callers may ignore the promise and a
  // pull does not fail because of it. The function changes with the slug or the token, which makes
  // the effect below read again.
  const readInteraction = useCallback(
    () =>
      apiClient.read(interactionPaths.interaction(slug), { token: token || undefined }).then(
        ({ data }) => {
          if (isShown.current) setInteraction(parseInteraction(data));
        },
        () => {
          if (isShown.current) setInteraction(null);
        },
      ),
    [slug, token],
  );
  useEffect(() => {
    void readInteraction();
  }, [readInteraction]);

  // A pull during a like or a post reads nothing: the like brings its own figures back, and the
  // post starts a read when it is done.
  useRefreshHandler(() => (submit.isInFlight() ? undefined : Promise.all([readInteraction(), comments.refresh()])));

  // Returns true when the press was stopped, so callers leave on true. The comment rows use the
  // same check for their own actions.
  const requireLogin = useCallback(
    (message: string) => {
      if (isMember) return false;
      toast(message);
      return true;
    },
    [isMember],
  );

  const likeEntry = () => {
    if (requireLogin(t("kpx.content.likeLogin")) || !interaction) return;
    const target = interaction.content_id;
    void submit.run(async () => {
      const result = await toggleLike(token, "article", target);
      // Merges into the figures held when the answer arrives, not those at the press, so a
      // comment_count read in between is kept. If the figures were cleared meanwhile they stay
      // null.
      setInteraction((held) => held && { ...held, has_like: result.liked, like_count: result.like_count });
    });
  };

  const postComment = () => {
    // Comes before the blank check, so a press during a running like or post does nothing, not
    // even a toast.
    if (submit.isInFlight()) return;
    const content = text.trim();
    if (!content) {
      toast(t("kpx.content.emptyComment"));
      return;
    }
    // The order matters: a refused write throws and skips the rest, which keeps the typed text,
    // and the failure is shown through toastFailure.
    void submit.run(async () => {
      await apiClient.write(interactionPaths.postComment(slug), { content }, { token, idempotencyKey: newIdempotencyKey() });
      setText("");
      void readInteraction();
      // On page 1 the path would not change, so setting the page would cause no read and a reload
      // is needed. From page 3, say, the new path brings the read by itself.
      if (page === 1) comments.reload();
      else setPage(1);
    });
  };

  return (
    <section className={styles.section} aria-label={t("kpx.content.comments")}>
      {interaction && <LikeButton liked={interaction.has_like} count={interaction.like_count} disabled={submit.busy} onPress={likeEntry} wide />}
      <h3 className={styles.heading}>
        {t("kpx.content.comments")}
        {interaction && ` ${interaction.comment_count}`}
      </h3>
      {isMember ? (
        <form
          className={styles.form}
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would load the page anew
            // and lose the state.
            event.preventDefault();
            postComment();
          }}
        >
          <Field
            multiline
            label={t("kpx.content.commentPlaceholder")}
            hideLabel
            classes={{ field: formStyles.contents, input: styles.box }}
            value={text}
            maxLength={COMMENT_MAX_LENGTH}
            placeholder={t("kpx.content.commentPlaceholder")}
            onValue={setText}
          />
          <button type="submit" className={styles.submit} disabled={submit.busy}>
            {t("kpx.content.commentSubmit")}
          </button>
        </form>
      ) : (
        <Link className={styles.loginLink} href="/user/login">
          {t("kpx.content.commentLogin")}
        </Link>
      )}
      <ResourceState data={commentPage} error={commentError} reload={comments.reload}>
        {commentPage && (
          <>
            {commentPage.items.length === 0 ? (
              <p className={styles.none}>{t("kpx.content.noComments")}</p>
            ) : (
              <ul className={styles.list}>
                {commentPage.items.map((comment) => (
                  <CommentItem key={comment.id} comment={comment} token={token} onChanged={readInteraction} requireLogin={requireLogin} />
                ))}
              </ul>
            )}
            <NumberedPagination page={page} pageSize={commentPage.page_size} total={commentPage.total} hasMore={commentPage.has_more} busy={submit.busy || comments.loading} onChange={setPage} />
          </>
        )}
      </ResourceState>
    </section>
  );
}
