/** Personal messages of the demo members; demo@tolva.test has five unread and three read ones. */
import type { Localized } from "../core/locale";

/**
 * One message to one member, timed by age in hours rather than by date. readHoursAgo must not
 * exceed hoursAgo: 150 and 140 means read ten hours after it arrived.
 */
export interface NotificationSeed {
  memberId: number;
  title: Localized;
  /** HTML. */
  body: Localized;
  hoursAgo: number;
  /** Read this many hours ago; unread when absent. */
  readHoursAgo?: number;
}

/**
 * Reused for the demo member's read welcome and for the messages counted in unreadOf. Spreading
 * copies only references, so they all share one title object and one body object.
 */
const welcome: Pick<NotificationSeed, "title" | "body"> = {
  title: { en_US: "Welcome to Tolva", ja_JP: "Tolva へようこそ", ko_KR: "Tolva에 오신 것을 환영합니다", zh_CN: "欢迎加入 Tolva", zh_TW: "歡迎加入 Tolva" },
  body: {
    en_US: "<p>Your account is ready.</p><p>Set a transaction password before your first deposit.</p>",
    ja_JP: "<p>アカウントの準備ができました。</p><p>初回入金の前に取引パスワードを設定してください。</p>",
    ko_KR: "<p>계정이 준비되었습니다.</p><p>첫 입금 전에 거래 비밀번호를 설정해 주세요.</p>",
    zh_CN: "<p>您的账户已就绪。</p><p>首次充值前请先设置交易密码。</p>",
    zh_TW: "<p>您的帳戶已就緒。</p><p>首次儲值前請先設定交易密碼。</p>",
  },
};

/**
 * Fills in English and simplified Chinese only, unlike welcome with its five languages. All four
 * parameters are strings, so the compiler cannot catch a title and a body passed in the wrong
 * order.
 */
const plainMessage = (en: string, zh: string, body: string, bodyZh: string): Pick<NotificationSeed, "title" | "body"> => ({
  title: { en_US: en, zh_CN: zh },
  body: { en_US: body, zh_CN: bodyZh },
});

const demoMessages: Array<Pick<NotificationSeed, "title" | "body"> & { hoursAgo: number; readHoursAgo?: number }> = [
  { ...plainMessage("Deposit credited", "充值已到账", "<p>Your deposit of <b>500 USDT</b> on TRC20 was credited.</p>", "<p>您在 TRC20 上的 <b>500 USDT</b> 充值已到账。</p>"), hoursAgo: 2 },
  { ...plainMessage("Strategy settled", "策略已结算", "<p>Your strategy settled with earnings of 3.2 USDT.</p><p>Earnings stay pending for 72 hours.</p>", "<p>您的策略已结算，收益 3.2 USDT。</p><p>收益待释放 72 小时。</p>"), hoursAgo: 5 },
  { ...plainMessage("New login", "新设备登录", "<p>Your account signed in on a new device.</p>", "<p>您的账户在新设备上登录。</p>"), hoursAgo: 9 },
  { ...plainMessage("Team reward", "团队奖励", "<p>A member of your team completed a strategy.</p>", "<p>您的团队成员完成了一笔策略。</p>"), hoursAgo: 20 },
  { ...plainMessage("Identity review", "身份审核", "<p>Your documents are under review.</p>", "<p>您的证件正在审核中。</p>"), hoursAgo: 30 },
  { ...welcome, hoursAgo: 200, readHoursAgo: 199 },
  { ...plainMessage("Withdrawal address bound", "提现地址已绑定", "<p>The address can be used after 24 hours.</p>", "<p>该地址 24 小时后可用。</p>"), hoursAgo: 150, readHoursAgo: 140 },
  { ...plainMessage("Password changed", "密码已修改", "<p>Your login password was changed.</p>", "<p>您的登录密码已修改。</p>"), hoursAgo: 100, readHoursAgo: 90 },
];

/** Other members get this many unread welcome-style messages. */
const unreadOf: Record<number, number> = { 1001: 2, 1003: 0, 1004: 1, 1005: 0, 1006: 3, 1007: 1 };

/**
 * Count 2 for member 1001 yields welcomes aged 10 and 11 hours; count 0 yields an empty array,
 * which flatMap drops. Object.entries gives the keys as text, hence Number(memberId). The list is
 * not in time order: the demo part ends with ages 200, 150 and 100.
 */
export const notificationSeeds: NotificationSeed[] = [
  ...demoMessages.map((m) => ({ memberId: 1002, ...m })),
  ...Object.entries(unreadOf).flatMap(([memberId, count]) =>
    Array.from({ length: count }, (_, i) => ({ memberId: Number(memberId), ...welcome, hoursAgo: 10 + i })),
  ),
];
