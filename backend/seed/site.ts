/** Site configuration, switches, display settings, ads and the home bulletin served to every visitor. */
import type { Locale, Localized } from "../core/locale";

/**
 * One way to reach support. The rows mix three kinds of target: the guest chat template, an
 * external page of a messaging or social service, and an in-app path such as "/my/help".
 */
export interface ContactLinkSeed {
  /**
   * Brand names are given in en_US alone, so code that shows a name needs a fallback for the other
   * languages.
   */
  name: Localized;
  /**
   * May be empty: the customer service row has no picture of its own.
   */
  icon_url: string;
  /**
   * Can hold the unfilled placeholders {ID}, {NAME} and {LANG}. They have to be replaced before
   * the address is opened, as the seed keeps the template text unchanged.
   */
  url: string;
  /**
   * Differs on every row, so a link can be picked out by tag whatever language its name is shown
   * in.
   */
  tag: string;
}

/**
 * A heading of the help section. The key carries the identity, while the name is display text and
 * may be reworded freely.
 */
export interface HelpCategorySeed {
  key: string;
  name: Localized;
  /**
   * An empty string stands for a category without a picture, as on the rewards category.
   */
  icon_url: string;
}

/**
 * One installer per platform. The android row points to an .apk package and the ios row to a
 * .mobileconfig profile, so the two are not interchangeable downloads.
 */
export interface AppDownloadSeed {
  platform: "android" | "ios";
  url: string;
  /**
   * The android file name repeats this value ("Tolva-1.0.2.apk"), so a new version means changing
   * both. The ios file name carries no version.
   */
  version: string;
}

/**
 * Shape of the whole configuration block. Field names are in snake case, unlike the camel case of
 * the seeds that are kept per member.
 */
export interface SiteConfigSeed {
  enabled_languages: Locale[];
  /**
   * Should be one of enabled_languages. The type accepts any Locale, so removing a language from
   * that list will not raise a compile error here.
   */
  default_language: Locale;
  customer_service_url: string;
  contact_links: ContactLinkSeed[];
  app_downloads: AppDownloadSeed[];
  help_categories: HelpCategorySeed[];
  /**
   * The seed puts the memberAvatars array itself here, not a copy, so changing one in place
   * changes the other.
   */
  default_avatars: string[];
  /**
   * The labels are templates whose {remaining} and {total} are still to be filled in, and their
   * order differs by language: Korean names the total first. With 38620 remaining of 100000, 61380
   * slots count as taken. Labels may cover some locales only, and null means there is no progress
   * to show.
   */
  quant_reservation_progress: { total: number; remaining: number; labels: Partial<Record<Locale, string>> } | null;
}

/** The avatars a member may choose from (public/tolva/avatars), in the order the picker shows them. */
export const memberAvatars: string[] = [1, 2, 3, 4, 5, 6].map((n) => `/tolva/avatars/avatar-${n}.svg`);

/** The guests' chat; members get their own desk from /me/support. Both pages are served by the stand-in. */
export const GUEST_CHAT_TEMPLATE = "/support/chat.html?ent_id=tolva-demo&visitor={ID}&name={NAME}&lang={LANG}";

/**
 * Evaluated when the module loads, so GUEST_CHAT_TEMPLATE and memberAvatars must stay declared
 * above it; moving either below would throw at import. The template is used twice, for
 * customer_service_url and for the first contact link, which keeps both pointing to the same chat.
 */
export const siteConfigSeed: SiteConfigSeed = {
  enabled_languages: ["en_US", "ja_JP", "ko_KR", "zh_CN", "zh_TW"],
  default_language: "en_US",
  customer_service_url: GUEST_CHAT_TEMPLATE,
  contact_links: [
    {
      name: { en_US: "Online customer service", ja_JP: "オンラインカスタマーサービス", ko_KR: "온라인 고객 센터", zh_CN: "在线客服", zh_TW: "線上客服" },
      icon_url: "",
      url: GUEST_CHAT_TEMPLATE,
      tag: "CUSTOMER_SERVICE_LINK",
    },
    { name: { en_US: "WhatsApp" }, icon_url: "/tolva/kpx/contact-whatsapp.svg", url: "https://wa.me/15550100200", tag: "WHATSAPP" },
    { name: { en_US: "Telegram" }, icon_url: "/tolva/kpx/contact-telegram.svg", url: "https://t.me/tolva_support", tag: "TELEGRAM" },
    { name: { en_US: "X (Twitter)" }, icon_url: "/tolva/kpx/contact-x.svg", url: "https://x.com/tolva_official", tag: "TWITTER" },
    {
      name: { en_US: "Help centre", ja_JP: "ヘルプセンター", ko_KR: "도움말 센터", zh_CN: "帮助中心", zh_TW: "幫助中心" },
      icon_url: "/tolva/kpx/contact-help.svg",
      url: "/my/help",
      tag: "HELP_CENTRE",
    },
  ],
  app_downloads: [
    { platform: "android", url: "/downloads/Tolva-1.0.2.apk", version: "1.0.2" },
    { platform: "ios", url: "/downloads/Tolva-iPhone.mobileconfig", version: "1.0.2" },
  ],
  help_categories: [
    {
      key: "tolva-academy-account",
      name: { en_US: "Account and security", ja_JP: "アカウントとセキュリティ", ko_KR: "계정 및 보안", zh_CN: "账户与安全", zh_TW: "帳戶與安全" },
      icon_url: "/tolva/kpx/help-account.svg",
    },
    {
      key: "tolva-academy-funds",
      name: { en_US: "Deposits and withdrawals", ja_JP: "入金と出金", ko_KR: "입금 및 출금", zh_CN: "充值与提现", zh_TW: "儲值與提領" },
      icon_url: "/tolva/kpx/help-funds.svg",
    },
    {
      key: "tolva-academy-quant",
      name: { en_US: "Quant strategies", ja_JP: "クオンツ戦略", ko_KR: "퀀트 전략", zh_CN: "量化策略", zh_TW: "量化策略" },
      icon_url: "/tolva/kpx/help-quant.svg",
    },
    {
      key: "tolva-academy-rewards",
      name: { en_US: "Team and rewards", ja_JP: "チームと報酬", ko_KR: "팀 및 보상", zh_CN: "团队与奖励", zh_TW: "團隊與獎勵" },
      // A category without its own picture.
      icon_url: "",
    },
  ],
  default_avatars: memberAvatars,
  quant_reservation_progress: {
    total: 100000,
    remaining: 38620,
    labels: {
      en_US: "Today's reservation slots: {remaining} of {total} left",
      ja_JP: "本日の予約枠：残り {remaining} / {total}",
      ko_KR: "오늘의 예약 가능 수: {total}개 중 {remaining}개 남음",
      zh_CN: "今日预约名额：剩余 {remaining} / {total}",
      zh_TW: "今日預約名額：剩餘 {remaining} / {total}",
    },
  },
};

/**
 * Switches by feature name; here otc and recharge_lottery_bonus are off. Since the keys are plain
 * strings, a misspelt name compiles and reads as undefined, which behaves like a feature that is
 * switched off.
 */
export const siteFeaturesSeed: Record<string, boolean> = {
  article_interaction: true,
  exchange: true,
  google_auth: true,
  insurance_fund: true,
  kyc: true,
  lucky_draw: true,
  otc: false,
  recharge: true,
  recharge_lottery_bonus: false,
  staking: true,
  transfer: true,
};

/**
 * An IANA zone name, not an offset. Asia/Shanghai is UTC+8 all year, so a day in this zone starts
 * at 16:00 UTC of the day before.
 */
export const displaySettingsSeed = { timezone: "Asia/Shanghai" };

/** Ad positions the client reads. */
export type AdPosition = "INDEX_BUTTON" | "INDEX_BANNER" | "Home_Video" | "PARTNER_LIST" | "QuantificationVideo";

/**
 * One shape serves buttons, banners, partner logos and videos. Fields that do not apply to a
 * position hold an empty string instead of being left out.
 */
export interface SiteAdSeed {
  id: number;
  position: AdPosition;
  /**
   * Not every title has all five languages: "Coming soon" has two and the partner names one.
   */
  title: Localized;
  img_url: string;
  /**
   * Empty on the picture ads. A video row may also leave it empty and name its file in
   * forward_path, so a player has to look at both.
   */
  video_url: string;
  /**
   * An in-app path, a full address, a video file or blank. Row 106 holds three spaces, so a test
   * for an empty target must trim first.
   */
  forward_path: string;
  /** Shown only for these languages; all when absent. */
  languages?: Locale[];
}

/**
 * Ids are set by hand in blocks, and the generated rows must not run into the next block: partners
 * start at 131 and have room for ten before 141. Lessons take 142 to 171 and are numbered 2 to 31,
 * as row 141 comes first. Index 2 gives lesson 4, which plays its forward path; index 4 gives
 * lesson 6, without a poster; index 14 gives lesson 16, which has both traits.
 */
export const siteAdsSeed: SiteAdSeed[] = [
  { id: 101, position: "INDEX_BUTTON", title: { en_US: "Deposit", ja_JP: "入金", ko_KR: "입금", zh_CN: "充值", zh_TW: "儲值" }, img_url: "/tolva/m/c0ac.png", video_url: "", forward_path: "/wallet/recharge" },
  { id: 102, position: "INDEX_BUTTON", title: { en_US: "Withdrawal", ja_JP: "出金", ko_KR: "출금", zh_CN: "提现", zh_TW: "提領" }, img_url: "/tolva/m/f953.png", video_url: "", forward_path: "/wallet/withdraw" },
  { id: 103, position: "INDEX_BUTTON", title: { en_US: "Lucky draw", ja_JP: "ラッキードロー", ko_KR: "럭키 드로우", zh_CN: "幸运抽奖", zh_TW: "幸運抽獎" }, img_url: "/tolva/m/b457.png", video_url: "", forward_path: "/lucky" },
  { id: 104, position: "INDEX_BUTTON", title: { en_US: "Invite friends", ja_JP: "友達を招待", ko_KR: "친구 초대", zh_CN: "邀请好友", zh_TW: "邀請好友" }, img_url: "/tolva/m/0c6a.png", video_url: "", forward_path: "/my/invate" },
  { id: 105, position: "INDEX_BUTTON", title: { en_US: "Staking", ja_JP: "ステーキング", ko_KR: "스테이킹", zh_CN: "质押", zh_TW: "質押" }, img_url: "/tolva/m/b457.png", video_url: "", forward_path: "/staking/index" },
  // Leads nowhere, so the home leaves it out.
  { id: 106, position: "INDEX_BUTTON", title: { en_US: "Coming soon", zh_CN: "敬请期待" }, img_url: "/tolva/m/0c6a.png", video_url: "", forward_path: "   " },
  { id: 111, position: "INDEX_BANNER", title: { en_US: "Daily quant strategies", ja_JP: "毎日のクオンツ戦略", ko_KR: "매일의 퀀트 전략", zh_CN: "每日量化策略", zh_TW: "每日量化策略" }, img_url: "/tolva/ads/banner-quant.webp", video_url: "", forward_path: "/quant" },
  { id: 112, position: "INDEX_BANNER", title: { en_US: "Staking up to 1.8% a day", ja_JP: "ステーキング 日利最大1.8%", ko_KR: "스테이킹 일 최대 1.8%", zh_CN: "质押日收益最高 1.8%", zh_TW: "質押日收益最高 1.8%" }, img_url: "/tolva/ads/banner-staking.webp", video_url: "", forward_path: "/staking/index" },
  { id: 113, position: "INDEX_BANNER", title: { en_US: "Tolva Academy", ja_JP: "Tolva アカデミー", ko_KR: "Tolva 아카데미", zh_CN: "Tolva 学院", zh_TW: "Tolva 學院" }, img_url: "/tolva/ads/banner-academy.webp", video_url: "", forward_path: "https://tolva.test/academy" },
  { id: 114, position: "INDEX_BANNER", title: { en_US: "Lunar New Year recharge bonus", zh_CN: "新春充值礼", zh_TW: "新春儲值禮" }, img_url: "/tolva/ads/banner-lunar.webp", video_url: "", forward_path: "/activity", languages: ["zh_CN", "zh_TW"] },
  { id: 121, position: "Home_Video", title: { en_US: "Meet Tolva in 60 seconds", ja_JP: "60秒でわかる Tolva", ko_KR: "60초 만에 보는 Tolva", zh_CN: "60 秒了解 Tolva", zh_TW: "60 秒認識 Tolva" }, img_url: "/tolva/ads/video-poster.webp", video_url: "/tolva/video/tolva-intro.mp4", forward_path: "" },
  ...["Binance", "OKX", "Coinbase", "Kraken", "Ledger", "Chainlink"].map((name, i) => ({
    id: 131 + i,
    position: "PARTNER_LIST" as const,
    title: { en_US: name },
    img_url: `/tolva/partners/${name.toLowerCase()}.png`,
    video_url: "",
    forward_path: "",
  })),
  { id: 141, position: "QuantificationVideo", title: { en_US: "How a quant strategy runs", ja_JP: "クオンツ戦略の仕組み", ko_KR: "퀀트 전략의 작동 방식", zh_CN: "量化策略如何运行", zh_TW: "量化策略如何運作" }, img_url: "/tolva/ads/video-poster.webp", video_url: "/tolva/video/quant-guide.mp4", forward_path: "" },
  // thirty more lessons, so the guide pages them; every third plays its forward path, every fifth has no poster
  ...Array.from({ length: 30 }, (_, i) => ({
    id: 142 + i,
    position: "QuantificationVideo" as const,
    title: { en_US: `Strategy lesson ${i + 2}`, ja_JP: `戦略レッスン ${i + 2}`, ko_KR: `전략 강의 ${i + 2}`, zh_CN: `策略课程 ${i + 2}`, zh_TW: `策略課程 ${i + 2}` },
    img_url: i % 5 === 4 ? "" : "/tolva/ads/video-poster.webp",
    video_url: i % 3 === 2 ? "" : `/tolva/video/quant-lesson-${i + 2}.mp4`,
    forward_path: i % 3 === 2 ? `/tolva/video/quant-lesson-${i + 2}-alt.mp4` : "",
  })),
];

/** The slug of the content entry shown as the home bulletin; null shows none. */
export const homeBulletinSlugSeed: string | null = "tolva-recharge-fast-track-202611";
