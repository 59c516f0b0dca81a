/**
 * Likes, comments and replies on news items. One news item carries a long thread: three pages of
 * comments, one of them with markup and a line break, one with two pages of replies.
 */

export interface CommentAuthor {
  nickname: string;
  /** Empty for an author without a picture. */
  avatar: string;
}

export interface ReplySeed {
  author: CommentAuthor;
  /** The nickname answered; empty for an answer to the comment itself. */
  to: string;
  content: string;
  minutesAfterComment: number;
}

export interface CommentSeed {
  slug: string;
  author: CommentAuthor;
  content: string;
  /** Minutes after the thread's start; later comments list first. */
  minute: number;
  likes: number;
  replies: ReplySeed[];
}

/** Where the seeded threads start. */
export const threadStart = "2026-12-27T10:00:00Z";

const people: CommentAuthor[] = [
  { nickname: "Mika Tanaka", avatar: "/tolva/avatars/avatar-1.svg" },
  { nickname: "Jun Park", avatar: "/tolva/avatars/avatar-2.svg" },
  { nickname: "Lena Hoffmann", avatar: "/tolva/avatars/avatar-3.svg" },
  { nickname: "陈晓", avatar: "/tolva/avatars/avatar-4.svg" },
  { nickname: "Omar Haddad", avatar: "" },
  { nickname: "林雅婷", avatar: "/tolva/avatars/avatar-5.svg" },
];

const person = (n: number) => people[n % people.length];

export const busyThreadSlug = "bitcoin-holds-above-96k";

const thoughts = [
  "Holding steady through the holidays is a good sign.",
  "Volumes look healthy compared with last year.",
  "I moved part of my stake into the daily strategy.",
  "Does anyone know when the next report comes out?",
  "年末行情比预想的稳。",
  "長期保有が正解でしたね。",
  "좋은 분석 감사합니다.",
  "Waiting for a dip before adding more.",
  "The ETF flows explain most of this.",
];

/** 27 comments on the busy thread, newest (highest minute) first on the server's pages. */
const busyThread: CommentSeed[] = Array.from({ length: 27 }, (_, i) => {
  const minute = 27 - i;
  const base: CommentSeed = { slug: busyThreadSlug, author: person(i), content: thoughts[i % thoughts.length], minute, likes: i % 4, replies: [] };
  if (i === 0) {
    return {
      ...base,
      content: "Great summary, thanks for posting.",
      likes: 12,
      replies: Array.from({ length: 25 }, (_, r) => ({
        author: person(r + 1),
        to: r % 3 === 2 ? person(r).nickname : "",
        content: `Reply ${r + 1}: ${thoughts[r % thoughts.length]}`,
        minutesAfterComment: r + 1,
      })),
    };
  }
  if (i === 1) {
    return {
      ...base,
      content: "<b>Bold call</b> <script>alert('x')</script>\nSecond line stays on its own line.",
      replies: [{ author: person(3), to: "", content: "Agreed <i>fully</i>.", minutesAfterComment: 2 }],
    };
  }
  if (i % 5 === 0) return { ...base, replies: [{ author: person(i + 2), to: "", content: "Same here.", minutesAfterComment: 3 }] };
  return base;
});

export const commentSeeds: CommentSeed[] = [
  ...busyThread,
  { slug: "ethereum-upgrade-date-set", author: person(2), content: "Lower data costs will help every rollup.", minute: 5, likes: 3, replies: [] },
];

/** Likes of news items from members outside the demo accounts. */
export const articleLikeSeeds: Record<string, number> = {
  [busyThreadSlug]: 128,
  "ethereum-upgrade-date-set": 14,
};

/** The report reasons in the order the form shows them: the six the client has labels for. */
export const reportReasonSeeds = ["false_information", "illegal", "fraud", "harassment", "copyright", "other"];
