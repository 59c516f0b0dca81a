/** Content entries: news, announcements, help articles, rules, agreements, videos and home blocks. */
import { createHash } from "node:crypto";
import type { Localized } from "../core/locale";

/** A cover held by the backend itself: "/api/v1/news/images/" and a hash of the name. */
export function backendCover(name: string): string {
  // The result depends on the name alone, so the same name gives the same path on each start and
  // nothing needs to be stored. The hash is 64 hex characters and cannot be turned back into the
  // name: code that has to tell which picture a path means must hash the known names and compare.
  // Capitals and punctuation count, so renaming a slug also moves its cover. Nothing here checks
  // that a picture exists.
  return `/api/v1/news/images/${createHash("sha256").update(name).digest("hex")}`;
}

/**
 * One language's version of an entry. Bodies are kept here as written, with the script and iframe
 * of entries 2101 and 3007 still in them, so a body has to pass the sanitiser before a page shows
 * it. A body can also have markup but no visible text: entry 1106 holds only spaces, a line break
 * and an empty block.
 */
export interface ContentText {
  /**
   * Text without markup. The funds questions reuse it inside a paragraph tag without escaping, so
   * a title there must not contain an ampersand or an angle bracket.
   */
  title: string;
  /** HTML. */
  body: string;
}

export interface ContentSeed {
  /**
   * Unique across types and grouped by hand: agreements from 1001, rules from 1011, announcements
   * from 1101, news from 2001, help from 3001, advantages from 4001, the activity at 4101, videos
   * from 5001 and the partition at 5101. Generated ids count up from a base, so a group must stay
   * short of the next one: the news list has room for 100 items, 2001 to 2100, before it meets
   * 2101.
   */
  id: number;
  /**
   * Does more than name the entry: for news it is the key into newsTranslations, and for news,
   * advantages and videos it is also the text hashed into the cover path. Renaming a translated
   * item means renaming its key there too, or the translation silently drops out.
   */
  slug: string;
  type: "news" | "announcement" | "help" | "rule" | "agreement" | "advantage" | "activity" | "video" | "partition";
  /** Help articles only: the help category key of the site configuration. */
  category?: string;
  cover_url: string;
  /**
   * UTC in one fixed-width form, such as 2026-12-06T09:30:00Z, so comparing two of them as strings
   * gives their order in time. A single-digit day or another offset would break that.
   */
  published_at: string;
  /**
   * Equal to published_at unless the entry sets it. Entry 1101 is published on 30 November at
   * 02:00 and takes effect on 1 December at 00:00, 22 hours later.
   */
  effective_at: string;
  /**
   * Only en_US can be counted on. Some entries have all five languages, some have two, and those
   * made with plain() have English alone, so a reader needs a fallback to en_US.
   */
  texts: Localized<ContentText>;
}

/**
 * Text of entry 1001. The five versions follow the same outline, four numbered sections and a
 * closing sentence in bold, so a change to one section has to be made in all five. The line breaks
 * inside the template strings become part of the body; between block elements HTML treats them as
 * mere white space. The constant must stand above contentSeed, which reads it while the module
 * loads.
 */
const registrationAgreement: Localized<ContentText> = {
  en_US: {
    title: "Tolva Member Registration Agreement",
    body: `<h3>1. Scope</h3><p>This agreement governs your Tolva membership, your account and every service you use through it.</p>
<h3>2. Your account</h3><p>You register with a valid invitation code and keep your login and transaction passwords to yourself. Activity under your account is treated as yours.</p>
<h3>3. Risks</h3><p>Crypto assets are volatile. Quant strategies, staking and insurance-fund products can lose value; past returns do not promise future ones.</p>
<h3>4. Identity checks</h3><p>We may ask you to verify your identity before withdrawals and may restrict an account while a review is open.</p>
<p><strong>By registering you confirm that you have read and accept this agreement.</strong></p>`,
  },
  ja_JP: {
    title: "Tolva 会員登録規約",
    body: `<h3>1. 適用範囲</h3><p>本規約は、Tolva の会員資格、アカウントおよびアカウントを通じて利用するすべてのサービスに適用されます。</p>
<h3>2. アカウント</h3><p>有効な招待コードで登録し、ログインパスワードと取引パスワードは他人に知らせないでください。アカウントでの操作はすべてご本人によるものとみなされます。</p>
<h3>3. リスク</h3><p>暗号資産は価格変動が大きく、クオンツ戦略、ステーキング、保険基金の商品は元本を下回る可能性があります。過去の収益は将来の収益を保証しません。</p>
<h3>4. 本人確認</h3><p>出金の前に本人確認をお願いする場合があり、審査中はアカウントの機能を制限することがあります。</p>
<p><strong>登録をもって、本規約を読み、同意したものとみなします。</strong></p>`,
  },
  ko_KR: {
    title: "Tolva 회원 가입 약관",
    body: `<h3>1. 적용 범위</h3><p>본 약관은 Tolva 회원 자격, 계정 및 계정을 통해 이용하는 모든 서비스에 적용됩니다.</p>
<h3>2. 계정</h3><p>유효한 초대 코드로 가입하며 로그인 비밀번호와 거래 비밀번호는 본인만 알고 있어야 합니다. 계정에서 이루어진 활동은 본인의 활동으로 간주됩니다.</p>
<h3>3. 위험</h3><p>암호화폐는 변동성이 큽니다. 퀀트 전략, 스테이킹 및 보험 기금 상품은 손실이 발생할 수 있으며 과거 수익이 미래 수익을 보장하지 않습니다.</p>
<h3>4. 신원 확인</h3><p>출금 전에 신원 확인을 요청할 수 있으며 심사 중에는 계정 이용이 제한될 수 있습니다.</p>
<p><strong>가입하시면 본 약관을 읽고 동의한 것으로 간주됩니다.</strong></p>`,
  },
  zh_CN: {
    title: "Tolva 会员注册协议",
    body: `<h3>1. 适用范围</h3><p>本协议适用于您的 Tolva 会员资格、账户以及您通过账户使用的所有服务。</p>
<h3>2. 您的账户</h3><p>您须使用有效的邀请码注册，并妥善保管登录密码和交易密码。账户下的一切操作均视为您本人所为。</p>
<h3>3. 风险提示</h3><p>数字资产价格波动较大。量化策略、质押和保险基金产品均可能亏损，过往收益不代表未来收益。</p>
<h3>4. 身份认证</h3><p>提现前我们可能要求您完成身份认证，审核期间可能限制账户的部分功能。</p>
<p><strong>注册即表示您已阅读并同意本协议。</strong></p>`,
  },
  zh_TW: {
    title: "Tolva 會員註冊協議",
    body: `<h3>1. 適用範圍</h3><p>本協議適用於您的 Tolva 會員資格、帳戶以及您透過帳戶使用的所有服務。</p>
<h3>2. 您的帳戶</h3><p>您須使用有效的邀請碼註冊，並妥善保管登入密碼與交易密碼。帳戶下的一切操作均視為您本人所為。</p>
<h3>3. 風險提示</h3><p>數位資產價格波動較大。量化策略、質押與保險基金產品皆可能虧損，過往收益不代表未來收益。</p>
<h3>4. 身分認證</h3><p>提領前我們可能要求您完成身分認證，審核期間可能限制帳戶的部分功能。</p>
<p><strong>註冊即表示您已閱讀並同意本協議。</strong></p>`,
  },
};

/**
 * Text of entry 1101. The offer's figures, 500 USDT, 5 minutes and 1 to 31 December, are written
 * out in each of the five languages and tied to no setting, so they have to be changed together,
 * along with the effective_at of 1 December given in contentSeed. The second paragraph carries an
 * inline colour, which shows only if the sanitiser lets that style through.
 */
const fastTrackBulletin: Localized<ContentText> = {
  en_US: {
    title: "Tolva Recharge Fast Track",
    body: `<p>From 1 to 31 December every confirmed USDT deposit of <strong>500 USDT</strong> or more is credited within <strong>5 minutes</strong>.</p>
<p style="color:#2855ff">Deposits on TRC20 and BEP20 both qualify.</p><p>Questions? Open Contact us in the member centre.</p>`,
  },
  ja_JP: {
    title: "Tolva 入金ファストトラック",
    body: `<p>12月1日から31日まで、<strong>500 USDT</strong> 以上の USDT 入金は確認後 <strong>5分以内</strong>に反映されます。</p>
<p style="color:#2855ff">TRC20 と BEP20 のどちらの入金も対象です。</p><p>ご不明な点はメンバーセンターの「お問い合わせ」からどうぞ。</p>`,
  },
  ko_KR: {
    title: "Tolva 입금 패스트트랙",
    body: `<p>12월 1일부터 31일까지 <strong>500 USDT</strong> 이상의 USDT 입금은 확인 후 <strong>5분 이내</strong>에 반영됩니다.</p>
<p style="color:#2855ff">TRC20과 BEP20 입금 모두 해당됩니다.</p><p>문의 사항은 회원 센터의 문의하기를 이용해 주세요.</p>`,
  },
  zh_CN: {
    title: "Tolva 充值快速通道",
    body: `<p>12 月 1 日至 31 日，单笔 <strong>500 USDT</strong> 及以上的 USDT 充值确认后 <strong>5 分钟内</strong>到账。</p>
<p style="color:#2855ff">TRC20 与 BEP20 充值均适用。</p><p>如有疑问，请在会员中心选择“联系我们”。</p>`,
  },
  zh_TW: {
    title: "Tolva 儲值快速通道",
    body: `<p>12 月 1 日至 31 日，單筆 <strong>500 USDT</strong> 以上的 USDT 儲值確認後 <strong>5 分鐘內</strong>入帳。</p>
<p style="color:#2855ff">TRC20 與 BEP20 儲值皆適用。</p><p>如有疑問，請在會員中心選擇「聯絡我們」。</p>`,
  },
};

/**
 * Newest first, with each row becoming one entry in newsEntries. The position sets the id: the
 * first row gets 2001 and the twelfth 2012. A row added at the top would therefore shift the id of
 * each row below it, while one added at the end leaves them alone. The text is plain words that
 * are put into HTML unescaped, so an ampersand has to be written as an entity.
 */
const news: Array<[slug: string, date: string, title: string, text: string]> = [
  ["bitcoin-holds-above-96k", "2026-12-27T09:00:00Z", "Bitcoin holds above 96,000 USDT into the year end", "Spot volumes stayed firm over the holiday week as long-term holders kept their coins."],
  ["ethereum-upgrade-date-set", "2026-12-24T07:30:00Z", "Ethereum developers set the date for the next upgrade", "The upgrade lowers data costs for rollups and is planned for the second quarter."],
  ["stablecoin-supply-record", "2026-12-21T11:15:00Z", "Stablecoin supply reaches a new record", "USDT and USDC together passed 260 billion in circulation this week."],
  ["tolva-quant-q4-report", "2026-12-18T08:00:00Z", "Tolva quant strategies: fourth-quarter report", "Strategies at every level kept their drawdown below the published limits."],
  ["solana-network-fees", "2026-12-15T10:45:00Z", "Solana fees fall after the latest client release", "Validators adopted the new client within two weeks of its release."],
  ["asia-crypto-regulation", "2026-12-12T06:20:00Z", "Asian regulators publish joint guidance on custody", "The guidance asks platforms to keep client assets apart from their own."],
  ["defi-lending-rates", "2026-12-09T13:00:00Z", "DeFi lending rates ease as demand cools", "Average USDT borrowing rates fell below five per cent a year."],
  ["tolva-app-1-0-2", "2026-12-06T09:30:00Z", "Tolva app 1.0.2 is available", "The new version brings faster login and a clearer deposit screen."],
  ["bitcoin-hashrate-high", "2026-12-03T04:10:00Z", "Bitcoin hash rate sets another high", "Miners added capacity ahead of the winter months."],
  ["tokenised-treasuries-grow", "2026-11-30T12:00:00Z", "Tokenised treasuries keep growing", "On-chain funds holding government bonds doubled in size this year."],
  ["layer2-activity", "2026-11-27T15:40:00Z", "Layer-2 networks process more transactions than ever", "Combined daily transactions passed forty million for the first time."],
  ["tolva-security-tips", "2026-11-24T08:50:00Z", "Five habits that keep your Tolva account safe", "Use a unique login password, set a transaction password and enrol an authenticator."],
];

/**
 * Further languages for a news item, found by its slug. The type leaves out en_US, so a
 * translation cannot replace the English text when the two are merged. Items may be missing and so
 * may languages: the first item has four, the quant report only the two Chinese ones, the other
 * ten none. TypeScript accepts a misspelt slug here, which then simply matches no item. Each body
 * is complete HTML and is used as it stands, without the closing sentence that newsEntries adds to
 * the English one.
 */
const newsTranslations: Record<string, Omit<Localized<ContentText>, "en_US">> = {
  "bitcoin-holds-above-96k": {
    ja_JP: { title: "ビットコイン、年末にかけて 96,000 USDT を維持", body: "<p>長期保有者が手放さず、休暇週も現物の出来高は堅調でした。</p>" },
    ko_KR: { title: "비트코인, 연말까지 96,000 USDT 위에서 유지", body: "<p>장기 보유자들이 코인을 지키면서 연휴 주간에도 현물 거래량이 견조했습니다.</p>" },
    zh_CN: { title: "比特币年末站稳 96,000 USDT 上方", body: "<p>长期持有者惜售，假期周现货成交量依然稳健。</p>" },
    zh_TW: { title: "比特幣年末站穩 96,000 USDT 之上", body: "<p>長期持有者惜售，假期週現貨成交量依然穩健。</p>" },
  },
  "tolva-quant-q4-report": {
    zh_CN: { title: "Tolva 量化策略第四季度报告", body: "<p>各级别策略的回撤均控制在公布的限额以内。</p>" },
    zh_TW: { title: "Tolva 量化策略第四季報告", body: "<p>各級別策略的回撤皆控制在公布的限額以內。</p>" },
  },
};

/** An entry published at one moment; cover, category and a later effective time are optional. */
function entry(
  id: number,
  slug: string,
  type: ContentSeed["type"],
  publishedAt: string,
  texts: Localized<ContentText>,
  more: Partial<Pick<ContentSeed, "category" | "cover_url" | "effective_at">> = {},
): ContentSeed {
  // The defaults come first and more is spread last, so a given value wins. Entry 1102 keeps its
  // published_at of 26 December but has its effective_at replaced by 30 December, 18:00; entry
  // 1103 passes nothing and takes effect when published. Leave an option out rather than passing
  // undefined: spreading an undefined value would still overwrite the default. A category that is
  // not given leaves no property on the entry at all.
  return { id, slug, type, cover_url: "", published_at: publishedAt, effective_at: publishedAt, texts, ...more };
}

/**
 * For entries in English only. Title and body are used as given, without escaping or wrapping, so
 * callers pass finished HTML for the body.
 */
function plain(title: string, body: string): Localized<ContentText> {
  return { en_US: { title, body } };
}

/** A news item without a cover picture. */
const coverless = "layer2-activity";

/**
 * Runs once while the module loads. For the row at index 10, layer2-activity, it makes id 2011
 * with an empty cover; the other rows get a cover path hashed from their slug. The English body is
 * the row's text and a closing sentence, each in its own paragraph. Translations are spread in
 * after it, and where a slug has none the lookup gives undefined, which spreads to nothing, so the
 * entry is left with English alone.
 */
const newsEntries = news.map(([slug, date, title, text], i) =>
  entry(
    2001 + i,
    slug,
    "news",
    date,
    { en_US: { title, body: `<p>${text}</p><p>This article is for information only and is not investment advice.</p>` }, ...newsTranslations[slug] },
    { cover_url: slug === coverless ? "" : backendCover(slug) },
  ),
);

/** A news body carrying what the sanitiser must take out or defuse. */
const hostileNews = entry(
  2101,
  "exchange-listing-roundup",
  "news",
  "2026-11-20T09:00:00Z",
  plain(
    "Exchange listing roundup",
    `<p style="color:red;font-size:40px">Three exchanges listed new pairs this week.</p><script>window.__hostile = true</script><iframe src="https://evil.example/frame"></iframe>
<table><tr><td style="text-align:center">Pair</td><td>Venue</td></tr><tr><td>SOL/USDT</td><td>Example</td></tr></table>
<p>Read the <a href="http://insecure.example/listing">plain-http notice</a> and the <a href="https://tolva.test/listings">listing rules</a>.</p>`,
  ),
  { cover_url: backendCover("exchange-listing-roundup") },
);

/** More questions on funds, so that category's list runs over several pages. */
const fundsQuestions: Array<[slug: string, title: string]> = [
  ["deposit-not-arrived", "My deposit has not arrived"],
  ["deposit-wrong-network", "I sent on the wrong network"],
  ["withdrawal-limits", "What are the withdrawal limits?"],
  ["withdrawal-review", "Why is my withdrawal under review?"],
  ["change-withdrawal-address", "How do I change my withdrawal address?"],
  ["deposit-minimum", "Is there a minimum deposit?"],
  ["exchange-between-coins", "How do I exchange between coins?"],
  ["transfer-flexible-wallet", "How do I move funds to the flexible wallet?"],
  ["income-release", "When is my income released?"],
  ["cancel-withdrawal", "Can I cancel a withdrawal?"],
];

/** The home's "advantage" articles, newest first; the third has no cover, the fourth is past the home's three. */
const advantages: Array<[slug: string, date: string, texts: Localized<ContentText>, hasCover: boolean]> = [
  ["advantage-security", "2026-02-04T00:00:00Z", {
    en_US: { title: "Assets kept safe", body: "<p>Cold storage and multi-signature wallets protect member funds.</p>" },
    ja_JP: { title: "資産を安全に保管", body: "<p>コールドストレージとマルチシグウォレットで会員の資産を守ります。</p>" },
    zh_CN: { title: "资产安全保管", body: "<p>冷存储与多重签名钱包守护会员资金。</p>" },
    zh_TW: { title: "資產安全保管", body: "<p>冷儲存與多重簽名錢包守護會員資金。</p>" },
  }, true],
  ["advantage-strategies", "2026-02-03T00:00:00Z", {
    en_US: { title: "Strategies that work daily", body: "<p>Quant strategies run every day &amp; settle within minutes.</p>" },
    ko_KR: { title: "매일 운용되는 전략", body: "<p>퀀트 전략은 매일 운용되며 몇 분 안에 정산됩니다.</p>" },
    zh_CN: { title: "每日运行的策略", body: "<p>量化策略每日运行，数分钟内完成结算。</p>" },
  }, true],
  ["advantage-support", "2026-02-02T00:00:00Z", {
    en_US: { title: "Support in five languages", body: "<p>Our team answers around the clock in English, Japanese, Korean and Chinese.</p>" },
    zh_CN: { title: "五种语言的客服", body: "<p>我们的团队全天候以英语、日语、韩语和中文为您服务。</p>" },
  }, false],
  ["advantage-licences", "2026-02-01T00:00:00Z", plain("Licensed operations", "<p>Tolva works with licensed custodians in every region it serves.</p>"), true],
];

/**
 * The order is by group, not by date or id: announcements 1105 and 1106 come after the news and
 * are older than 1101 to 1104, so anything that wants the newest first has to sort. Further down,
 * lists are expanded with the index setting the id. The ten funds questions get 3101 to 3110 and
 * the dates 1 to 10 April, with padStart turning 1 into 01. The videos have their zero written
 * into the date, so that pattern holds for nine items at most. The advantages bring dates of their
 * own.
 */
export const contentSeed: ContentSeed[] = [
  entry(1001, "registration-agreement", "agreement", "2026-01-05T00:00:00Z", registrationAgreement),
  entry(1002, "contractual-agreement", "agreement", "2026-01-05T00:00:00Z", {
    en_US: { title: "Staking and Insurance Fund Agreement", body: "<p>Staked amounts stay locked for the chosen term. Early redemption forfeits the earnings of the running term.</p><p>Insurance-fund holdings are paid out under the product rules shown at purchase.</p>" },
    zh_CN: { title: "质押与保险基金协议", body: "<p>质押金额在所选期限内锁定。提前赎回将放弃当期收益。</p><p>保险基金持仓按购买时展示的产品规则兑付。</p>" },
  }),
  entry(1011, "operations-centre", "rule", "2026-06-01T00:00:00Z", {
    en_US: { title: "Operations centre", body: "<h2>Business hours</h2><p>Strategy execution opens every day from 09:00 to 23:00 (UTC+8).</p><h2>Waiting times</h2><ul><li>Principal can be withdrawn 24 hours after settlement.</li><li>Earnings stay pending for 72 hours.</li><li>A new withdrawal address waits 24 hours before its first use.</li></ul>" },
    zh_CN: { title: "运营中心", body: "<h2>营业时间</h2><p>策略执行每日 09:00 至 23:00（UTC+8）开放。</p><h2>等待时间</h2><ul><li>本金在结算 24 小时后可提现。</li><li>收益待释放 72 小时。</li><li>新提现地址首次使用前需等待 24 小时。</li></ul>" },
  }),
  entry(1012, "quantificationrules", "rule", "2026-06-01T00:00:00Z", plain("Quant strategy rules", "<ol><li>Reserve a product of your level with an amount inside its range.</li><li>Once the reservation is ready, execute it with your transaction password.</li><li>Principal and earnings return 20 minutes after the trade starts; earnings stay pending for 72 hours.</li></ol>")),
  entry(1013, "staking-rules", "rule", "2026-06-01T00:00:00Z", {
    en_US: { title: "Staking rules", body: "<p>Earnings accrue daily and are paid at the end of the term together with the principal.</p><p>The minimum stake is 100 USDT.</p>" },
    zh_CN: { title: "质押规则", body: "<p>收益按日计提，期满后连同本金一并发放。</p><p>最低质押金额为 100 USDT。</p>" },
  }),
  entry(1101, "tolva-recharge-fast-track-202611", "announcement", "2026-11-30T02:00:00Z", fastTrackBulletin, { effective_at: "2026-12-01T00:00:00Z" }),
  entry(1102, "maintenance-2026-12-30", "announcement", "2026-12-26T03:00:00Z", {
    en_US: { title: "Scheduled maintenance on 30 December", body: "<p>Deposits and withdrawals pause from 18:00 to 20:00 UTC on 30 December. Strategies keep running.</p>" },
    zh_CN: { title: "12 月 30 日系统维护通知", body: "<p>12 月 30 日 18:00 至 20:00（UTC）暂停充值和提现，策略照常运行。</p>" },
  }, { effective_at: "2026-12-30T18:00:00Z" }),
  entry(1103, "holiday-withdrawal-schedule", "announcement", "2026-12-20T03:00:00Z", plain("Withdrawal reviews over the holidays", "<p>Withdrawals above 10,000 USDT are reviewed within 12 hours from 24 December to 2 January.</p>")),
  entry(1104, "new-staking-terms-2026-12", "announcement", "2026-12-10T03:00:00Z", plain("New 90-day staking term", "<p>A 90-day term joins the staking products on 15 December.</p>"), { effective_at: "2026-12-15T00:00:00Z" }),
  ...newsEntries,
  hostileNews,
  entry(1105, "two-paragraph-notice", "announcement", "2026-11-15T03:00:00Z", {
    en_US: { title: "Service hours", body: "<p>Hello</p><p>world</p>" },
    zh_CN: { title: "服务时间", body: "<p>你好</p><p>世界</p>" },
  }),
  entry(1106, "blank-notice", "announcement", "2026-11-10T03:00:00Z", plain("Notice without text", "<p> </p><br>&nbsp;<div>\n</div>")),
  entry(3001, "how-to-set-transaction-password", "help", "2026-03-01T00:00:00Z", {
    en_US: { title: "How do I set my transaction password?", body: "<p>Open My, then Security, then Transaction password. Enter six digits twice and confirm with the code sent to your e-mail.</p>" },
    zh_CN: { title: "如何设置交易密码？", body: "<p>打开“我的”→“安全中心”→“交易密码”，输入两次六位数字，并用发送到邮箱的验证码确认。</p>" },
  }, { category: "tolva-academy-account" }),
  entry(3002, "how-to-revoke-a-login-session", "help", "2026-03-02T00:00:00Z", plain("How do I sign out a device I no longer use?", "<p>Open Security, then Login devices, and revoke the session of that device.</p>"), { category: "tolva-academy-account" }),
  entry(3003, "deposit-networks", "help", "2026-03-03T00:00:00Z", plain("Which networks can I deposit on?", "<p>USDT arrives on TRC20, ERC20 and BEP20. Always send on the network shown with the address.</p>"), { category: "tolva-academy-funds" }),
  entry(3004, "withdrawal-waiting-period", "help", "2026-03-04T00:00:00Z", plain("Why must I wait before my first withdrawal?", "<p>A newly bound address waits 24 hours so that you can stop a change you did not make.</p>"), { category: "tolva-academy-funds" }),
  entry(3005, "what-is-a-quant-reservation", "help", "2026-03-05T00:00:00Z", plain("What is a strategy reservation?", "<p>A reservation holds your amount while the day's strategy is prepared. Rejected or expired reservations return the funds.</p>"), { category: "tolva-academy-quant" }),
  entry(3006, "team-commission", "help", "2026-03-06T00:00:00Z", plain("How are team commissions paid?", "<p>You earn a share of the strategy earnings of three generations of your team; the rates depend on your level.</p>"), { category: "tolva-academy-rewards" }),
  entry(3007, "fee-table", "help", "2026-03-07T00:00:00Z", plain(
    "What fees apply to withdrawals?",
    `<p style="color:#d92d20;font-weight:700">Fees change with the network.</p><table><thead><tr><th style="text-align:center">Network</th><th style="text-align:center">Fee</th></tr></thead><tbody><tr><td style="text-align:center">TRC20</td><td style="text-align:center">1 USDT</td></tr><tr><td style="text-align:center">ERC20</td><td style="text-align:center">5 USDT</td></tr></tbody></table><script>window.__hostile = true</script><iframe src="https://evil.example/frame"></iframe><p><a href="javascript:alert(1)">Not a link</a> <a href="https://tolva.test/fees">Fee page</a></p>`,
  ), { category: "tolva-academy-funds" }),
  ...fundsQuestions.map(([slug, title], i) => entry(3101 + i, slug, "help", `2026-04-${String(i + 1).padStart(2, "0")}T00:00:00Z`, plain(title, `<p>${title}</p>`), { category: "tolva-academy-funds" })),
  ...advantages.map(([slug, date, texts, hasCover], i) => entry(4001 + i, slug, "advantage", date, texts, { cover_url: hasCover ? backendCover(slug) : "" })),
  entry(4101, "year-end-activity-2026", "activity", "2026-12-01T00:00:00Z", plain("Year-end activity", "<p>Complete tasks until 31 December and collect double rewards.</p>"), { cover_url: "/tolva/ads/activity-year-end.png" }),
  ...[
    ["video-getting-started", "Getting started with Tolva", "tolva-intro"],
    ["video-first-deposit", "Your first deposit", "first-deposit"],
    ["video-quant-guide", "Running your first strategy", "quant-guide"],
    // Listed under a key; the reader finds it as "video-platform-tour".
    ["Video_Platform_Tour", "A tour of the platform", "platform-tour"],
  ].map(([slug, title, file], i) =>
    entry(5001 + i, slug, "video", `2026-10-0${i + 1}T00:00:00Z`, plain(title, `<p>${title}: a short video guide (${file}).</p>`), { cover_url: backendCover(slug) }),
  ),
  entry(5101, "partition-tolva-app", "partition", "2026-09-01T00:00:00Z", plain("Tolva moves to its new app", "<p>Install the Tolva app to keep using your account on the go.</p>"), { cover_url: "/tolva/ads/partition.png" }),
];
