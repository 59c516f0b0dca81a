/** The member interaction on a content entry: its like, its comments and their replies. */
import { isRecord, readBoolean, readInteger, readText } from "@/core";

/** The entry's like and comment figures; has_like is the signed-in member's own. */
export interface ContentInteraction {
  content_id: number;
  has_like: boolean;
  like_count: number;
  comment_count: number;
}

export interface LikeToggleResult {
  liked: boolean;
  like_count: number;
}

export interface ContentComment {
  id: number;
  /** Empty: the brand emblem stands in. */
  user_avatar: string;
  user_nickname: string;
  created_at: string;
  /** Plain text, never HTML. */
  content: string;
  has_like: boolean;
  like_count: number;
  reply_count: number;
}

export interface CommentReply {
  id: number;
  user_nickname: string;
  /** The nickname answered; empty for an answer to the comment itself. */
  to_user_nickname: string;
  created_at: string;
  content: string;
}

export const COMMENT_PAGE_SIZE = 10;
export const REPLY_PAGE_SIZE = 20;
/** Comments and replies hold at most this many characters. */
export const COMMENT_MAX_LENGTH = 500;

export const likeMark = { off: "/tolva/kpx/heart.svg", on: "/tolva/kpx/heart-filled.svg" } as const;

const slugPath = (slug: string) => `/content/${encodeURIComponent(slug)}`;

export const interactionPaths = {
  interaction: (slug: string) => `${slugPath(slug)}/interaction`,
  comments: (slug: string, page: number) => `${slugPath(slug)}/comments?page=${page}&page_size=${COMMENT_PAGE_SIZE}`,
  postComment: (slug: string) => `${slugPath(slug)}/comments`,
  replies: (commentId: number, page: number) => `/content/comments/${commentId}/replies?page=${page}&page_size=${REPLY_PAGE_SIZE}`,
  postReply: (commentId: number) => `/content/comments/${commentId}/replies`,
  likeToggle: "/content/likes/toggle",
} as const;

const count = (value: unknown) => readInteger(value) ?? 0;

export function parseInteraction(data: unknown): ContentInteraction | null {
  if (!isRecord(data)) return null;
  const contentId = readInteger(data.content_id);
  if (contentId === null) return null;
  return { content_id: contentId, has_like: readBoolean(data.has_like) ?? false, like_count: count(data.like_count), comment_count: count(data.comment_count) };
}

export function parseLikeToggle(data: unknown): LikeToggleResult | null {
  if (!isRecord(data)) return null;
  const liked = readBoolean(data.liked);
  const likeCount = readInteger(data.like_count);
  return liked === null || likeCount === null ? null : { liked, like_count: likeCount };
}

/** A comment needs its id and its text; the rest falls back to empty values. */
export function parseComment(item: unknown): ContentComment | null {
  if (!isRecord(item)) return null;
  const id = readInteger(item.id);
  const content = readText(item.content);
  if (id === null || content === null) return null;
  return {
    id,
    user_avatar: readText(item.user_avatar) ?? "",
    user_nickname: readText(item.user_nickname) ?? "",
    created_at: readText(item.created_at) ?? "",
    content,
    has_like: readBoolean(item.has_like) ?? false,
    like_count: count(item.like_count),
    reply_count: count(item.reply_count),
  };
}

export function parseReply(item: unknown): CommentReply | null {
  if (!isRecord(item)) return null;
  const id = readInteger(item.id);
  const content = readText(item.content);
  if (id === null || content === null) return null;
  return {
    id,
    user_nickname: readText(item.user_nickname) ?? "",
    to_user_nickname: readText(item.to_user_nickname) ?? "",
    created_at: readText(item.created_at) ?? "",
    content,
  };
}
