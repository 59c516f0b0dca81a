"use client";

import { useMemo, useState } from "react";
import { apiClient, clientError, newIdempotencyKey, readPage, useDisplayTime, useT } from "@/core";
import { BrandImages, NumberedPagination, ResourceState, toast, useGuardedSubmit, useResource, useViewState } from "@/shell";
import { COMMENT_MAX_LENGTH, interactionPaths, likeMark, parseReply, type CommentReply, type ContentComment } from "./interaction";
import { toggleLike } from "./likes";
import { Field, formStyles } from "@/shell/widgets/Field";
import styles from "./Comments.module.css";

export interface CommentItemProps {
  comment: ContentComment;
  /** The member's token; empty for a guest. */
  token: string;
  /** The row changed the entry's figures (a reply was posted). */
  onChanged: () => void;
  /** Shows the message and answers true for a guest; false for a member. */
  requireLogin: (message: string) => boolean;
}

/** The heart with its count; `wide` is the entry's own like, which also shows its label. */
export function LikeButton({ liked, count, disabled, onPress, wide = false }: { liked: boolean; count: number; disabled?: boolean; onPress: () => void; wide?: boolean }) {
  const t = useT();
  // The label is always in the markup and only hidden visually on the small button, so screen
  // readers still get a name. The image has an empty alt for the same reason: the text already
  // says it, and aria-pressed tells the state.
  return (
    <button type="button" className={[styles.like, liked && styles.liked, wide && styles.wide].filter(Boolean).join(" ")} aria-pressed={liked} disabled={disabled} onClick={onPress}>
      <img src={liked ? likeMark.on : likeMark.off} alt="" width={16} height={16} />
      <span className={wide ? undefined : styles.visuallyHidden}>{t("kpx.content.like")} </span>
      {count}
    </button>
  );
}

/**
 * The "reply to" part appears only when the reply names another member; an empty nickname means it
 * answers the comment itself.
 */
function ReplyRow({ reply }: { reply: CommentReply }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  return (
    <li className={styles.reply}>
      <p className={styles.replyHead}>
        <span className={styles.nickname}>{reply.user_nickname}</span>
        {reply.to_user_nickname !== "" && (
          <span>
            {" "}
            {t("kpx.content.replyTo")} <span className={styles.nickname}>{reply.to_user_nickname}</span>
          </span>
        )}
        <time className={styles.time} dateTime={reply.created_at}>
          {formatDateTime(reply.created_at)}
        </time>
      </p>
      <p className={styles.text}>{reply.content}</p>
    </li>
  );
}

/** One comment: its own copy, like and reply box, and its replies, read only while they are open. */
export function CommentItem({ comment, token, onChanged, requireLogin }: CommentItemProps) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  // The prop is only the starting value. Likes and replies then change this copy, and a new
  // `comment` object passed to the same mounted row has no effect on it.
  const [row, setRow] = useState(comment);
  const [isOpen, setOpen] = useState(false);
  // Null means the reply box is closed and an empty string means it is open with nothing typed, so
  // the two must not be treated alike.
  const [replyText, setReplyText] = useState<string | null>(null);
  // One guard serves both the like and the reply, so while either is being sent `busy` disables
  // both buttons.
  const submit = useGuardedSubmit({ toastFailure: true });
  // The comment's id is part of the key, so each comment has its own reply page.
  const [page, setPage] = useViewState<number>(`comment-replies:${row.id}`, 1);
  // The path is null while the replies are closed, so opening them is what starts the read.
  const replies = useResource(isOpen ? interactionPaths.replies(row.id, page) : null, { token, keepPrevious: true, refreshOnPull: false });
  const replyPage = useMemo(() => (replies.data == null ? null : readPage(replies.data, parseReply)), [replies.data]);
  // A failed read comes first. An answer that arrived but doesn't parse as a page is turned into
  // an error as well; without it there would be neither data nor error to show.
  const replyError = replies.error ?? (replies.data != null && !replyPage ? clientError("unexpected_response", 200, null) : null);

  const like = () => {
    // For a guest this has already shown the login message, so nothing is sent.
    if (requireLogin(t("kpx.content.likeLogin"))) return;
    void submit.run(async () => {
      const result = await toggleLike(token, "comment", row.id);
      // Takes the state and count from the server's answer instead of adding one locally, so likes
      // by others are included. The functional update keeps a reply count changed in the meantime.
      setRow((current) => ({ ...current, has_like: result.liked, like_count: result.like_count }));
    });
  };

  const postReply = () => {
    // Leaves before the empty-text message while a like or reply is still under way. The null
    // check also lets `trim` below work on a string.
    if (submit.isInFlight() || replyText === null) return;
    // A text of spaces only becomes empty here and gets the message instead of a request; the box
    // stays open.
    const content = replyText.trim();
    if (!content) {
      toast(t("kpx.content.emptyComment"));
      return;
    }
    // The steps after the write run only if it succeeds, so a failed post leaves the typed text in
    // the box for another try.
    void submit.run(async () => {
      await apiClient.write(interactionPaths.postReply(row.id), { content }, { token, idempotencyKey: newIdempotencyKey() });
      setReplyText(null);
      // The comment itself is not read again, so its count is raised here. Going from 0 to 1 also
      // brings up the button that opens the replies.
      setRow((current) => ({ ...current, reply_count: current.reply_count + 1 }));
      // With the replies already open the path stays the same and nothing would be read, so a
      // reload is needed. With them closed, opening them sets the path and reads the list, new
      // reply included.
      if (isOpen) replies.reload();
      else setOpen(true);
      // Called last, once the post has succeeded, so that the parent can update the entry's
      // figures.
      onChanged();
    });
  };

  // Guests see the like button, since pressing it brings the login message, but not the reply
  // button. Closing the reply box sets its text to null and so discards the draft.
  return (
    <li className={styles.comment}>
      <img className={styles.avatar} src={row.user_avatar || BrandImages.logo2} alt="" width={40} height={40} />
      <div className={styles.commentBody}>
        <p className={styles.commentHead}>
          <span className={styles.nickname}>{row.user_nickname}</span>
          <time className={styles.time} dateTime={row.created_at}>
            {formatDateTime(row.created_at)}
          </time>
        </p>
        <p className={styles.text}>{row.content}</p>
        <div className={styles.actions}>
          <LikeButton liked={row.has_like} count={row.like_count} disabled={submit.busy} onPress={like} />
          {token !== "" && (
            <button type="button" className={styles.action} onClick={() => setReplyText((open) => (open === null ? "" : null))}>
              {t(replyText === null ? "kpx.content.reply" : "kpx.content.cancelReply")}
            </button>
          )}
          {row.reply_count > 0 && (
            <button type="button" className={styles.action} aria-expanded={isOpen} onClick={() => setOpen((open) => !open)}>
              {isOpen ? t("kpx.content.hideReplies") : t("kpx.content.viewReplies", { n: row.reply_count })}
            </button>
          )}
        </div>
        {replyText !== null && (
          <form
            className={styles.form}
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would reload the page and lose the
              // row's state.
              event.preventDefault();
              postReply();
            }}
          >
            <Field
              multiline
              label={t("kpx.content.reply")}
              hideLabel
              classes={{ field: formStyles.contents, input: styles.box }}
              value={replyText}
              maxLength={COMMENT_MAX_LENGTH}
              placeholder={t("kpx.content.commentPlaceholder")}
              onValue={setReplyText}
            />
            <button type="submit" className={styles.submit} disabled={submit.busy}>
              {t("kpx.content.commentSubmit")}
            </button>
          </form>
        )}
        {isOpen && (
          <div className={styles.replies}>
            <ResourceState data={replyPage} error={replyError} reload={replies.reload}>
              {replyPage && (
                <>
                  <ul className={styles.replyList}>
                    {replyPage.items.map((reply) => (
                      <ReplyRow key={reply.id} reply={reply} />
                    ))}
                  </ul>
                  <NumberedPagination page={page} pageSize={replyPage.page_size} total={replyPage.total} hasMore={replyPage.has_more} busy={submit.busy || replies.loading} onChange={setPage} />
                </>
              )}
            </ResourceState>
          </div>
        )}
      </div>
    </li>
  );
}
