"use client";

import Link from "next/link";
import { useRouter } from "next/navigation";
import { useEffect, useState } from "react";
import { apiClient, keepSixDigits, multiplyDecimal, sanitizeBasicHtml, trimDecimal, truncateAmount2, useI18n, useStore, useT } from "@/core";
import { contentSlug, fetchContent, menuIcon, type ContentItem } from "@/shell/site";
import { useWrite } from "@/shell/submit";
import { Checkbox, Field, formStyles, NumberKeyboard, PasswordInput, Popup, toast } from "@/shell/widgets";
import { fetchTransferInfo } from "../flexibleTransfer/transferInfo";
import { clampStakingAmount } from "./stakingRules";
import { stakingLoginPath, type StakingArea } from "./stakingWire";
import styles from "./staking.module.css";

const agreementSlug = contentSlug("CONTRACTUAL_AGREEMENT");
const rulesSlug = "staking-rules";

/**
 * The agreement and the rules with the locale they were read in, so that texts of a former
 * language can be told apart.
 */
interface Extras {
  locale: string;
  agreement: ContentItem | null;
  rules: string;
}

/** The products tab: an area, a term, an amount, the overview or the rules, the agreement and the purchase. */
export function StakingPurchasePanel({ proData }: { proData: StakingArea[] }) {
  const t = useT();
  const router = useRouter();
  const { locale } = useI18n();
  const { isLogin, token, userData } = useStore();
  // Area and term are held as positions in the lists, not as ids, so `termPos` has a meaning only
  // within the chosen area.
  const [areaPos, setAreaPos] = useState(0);
  const [termPos, setTermPos] = useState(0);
  // The amount stays a text from the field to the request, and the sums are done by decimal
  // helpers on texts, so it does not pass through a floating-point number here.
  const [amount, setAmount] = useState("");
  const [detailTab, setDetailTab] = useState(0);
  const [agreed, setAgreed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [password, setPassword] = useState("");
  // The balance carries the token it was read with; after a change of account the former member's
  // figure no longer matches and is not shown.
  const [balance, setBalance] = useState<{ token: string; value: string }>({ token: "", value: "" });
  const [extras, setExtras] = useState<Extras | null>(null);
  // Counts successful purchases. Its value is shown nowhere; a change makes the balance effect run
  // again.
  const [purchases, setPurchases] = useState(0);
  // the key is held until the purchase succeeds or is refused with an answer; no busy state is shown
  const purchase = useWrite({ showBusy: false, renewKey: "afterSettled", toastFailure: true, fallbackKey: "kpx.staking.buyFailed" });

  // Both are null while no products are loaded or a position lies outside its list. The figures
  // below then fall back to rate "0", 0 days and empty dates, and `buyStaking` refuses to send.
  const area = proData[areaPos] ?? null;
  const term = area?.itemList[termPos] ?? null;

  // Agreement and rules are fetched together and stored in one step, after both have answered. An
  // agreement that is not there becomes null and missing rules an empty text. The cleanup keeps a
  // slow answer for the former language from replacing the current one.
  useEffect(() => {
    let current = true;
    Promise.all([fetchContent(agreementSlug, locale), fetchContent(rulesSlug, locale)]).then(([agreement, rules]) => {
      if (current) setExtras({ locale, agreement: agreement ?? null, rules: rules?.body ?? "" });
    });
    return () => {
      current = false;
    };
  }, [locale]);
  // After a change of language the old texts are hidden at once, until those for the new locale
  // are stored.
  const shownExtras = extras?.locale === locale ? extras : null;
  const agreementTitle = shownExtras?.agreement?.title ?? "";

  // Reads the flexible wallet's balance for a member; without a token nothing is requested. It
  // runs again for another token, for a new product list (which is how a page refresh gets here)
  // and after each purchase. A failed read stores an empty value, which is shown as 0.
  useEffect(() => {
    if (!token) return;
    let current = true;
    fetchTransferInfo(token).then(
      (info) => current && setBalance({ token, value: info.flexibleWallet ?? "" }),
      () => current && setBalance({ token, value: "" }),
    );
    return () => {
      current = false;
    };
  }, [token, proData, purchases]);
  const available = token && balance.token === token ? balance.value : "";

  // The tick is asked for only when there is an agreement title to show; with an empty title the
  // checkbox is not drawn, so demanding it would block every purchase.
  const needsTick = agreementTitle !== "" && !agreed;
  // Drives both the look of the buy button and whether a press does anything. The button is not
  // disabled, so `pressBuy` has to test this itself.
  const looksOn = amount !== "" && !needsTick;

  // The checks run in a fixed order: the form, the login, then the transaction password. A guest
  // is therefore sent to log in only after filling in the form, and a member without a password is
  // sent to set one before the sheet can open.
  const pressBuy = () => {
    if (!looksOn) return;
    if (!isLogin) {
      router.push(stakingLoginPath);
      return;
    }
    if (!userData.hasSetPassword) {
      toast(t("page.doc42"));
      router.push("/user/forget_password1?id=0");
      return;
    }
    setSheetOpen(true);
  };

  // Sends the purchase from the password sheet. The in-flight test comes first because the Confirm
  // button stays pressable during a request; without a term there is no item id to send.
  const buyStaking = async () => {
    if (purchase.isInFlight() || !term) return;
    // Exactly six digits, checked as text, so "012345" passes and "12345" only brings up the hint.
    // The keyboard and the field cap the length but cannot tell that digits are still missing.
    if (!/^[0-9]{6}$/.test(password)) {
      toast(t("page.doc39"));
      return;
    }
    // The same object goes to `run` and to the request, so the two cannot differ.
    const body = { item_id: term.itemId, amount };
    const outcome = await purchase.run({ body, send: (idempotencyKey) => apiClient.write("/staking/buy", body, { token, idempotencyKey, transactionPassword: password }) });
    // After a refusal or failure the amount, the password and the open sheet are kept, so the
    // member can press Confirm again without typing anything.
    if (outcome?.kind !== "done") return;
    // Emptying the amount also switches the buy button off until a new one is entered. The
    // agreement tick stays set.
    setAmount("");
    setPassword("");
    setSheetOpen(false);
    toast(t("kpx.staking.buyDone"));
    setPurchases((n) => n + 1);
  };

  const rate = term?.rate ?? "0";
  const days = term?.days ?? 0;
  // Amount × rate × days, for example 1000 × 0.008 × 7 = 56. The whole term is counted, not a
  // single day, and the helper takes texts, hence `String(days)`.
  const reward = multiplyDecimal(multiplyDecimal(amount, rate), String(days));
  // Pairs of text key and date, in the order shown. The dates are printed as the server sent them.
  const timeRows: Array<[string, string]> = [
    ["new.doc49", term?.buyTime ?? ""],
    ["new.doc50", term?.openIncomeTime ?? ""],
    ["new.doc51", term?.firstIncomeTime ?? ""],
    ["new.doc52", term?.lastIncomeTime ?? ""],
    ["new.doc53", term?.redeemTime ?? ""],
  ];

  return (
    <div className={styles.purchase}>
      <h2 className={styles.sectionTitle}>{t("new.doc41")}</h2>
      <div className={styles.choices} role="radiogroup" aria-label={t("new.doc41")}>
        {proData.map((a, index) => (
          <button
            key={`${a.name}-${index}`}
            type="button"
            role="radio"
            aria-checked={index === areaPos}
            className={styles.choice}
            onClick={() => {
              setAreaPos(index);
              // Back to the first term, because the old position may not exist in the new area:
              // with two terms in one area and one in the next, position 1 would select nothing.
              setTermPos(0);
              // The amount was held to the former term's limits, so it has to be entered again.
              setAmount("");
            }}
          >
            <span className={styles.choiceName}>{a.name}</span>
            <span>
              {multiplyDecimal(a.maxRate, "100")}%/{t("page.doc11")}
            </span>
          </button>
        ))}
      </div>

      <h2 className={styles.sectionTitle}>{t("new.doc43")}</h2>
      <div className={styles.choices} role="radiogroup" aria-label={t("new.doc43")}>
        {(area?.itemList ?? []).map((item, index) => (
          <button
            key={String(item.itemId)}
            type="button"
            role="radio"
            aria-checked={index === termPos}
            className={styles.choice}
            onClick={() => {
              setTermPos(index);
              // Terms of the same area can have different limits, for example 100 to 5000 and 200
              // to 10000, so the amount does not carry over.
              setAmount("");
            }}
          >
            <span className={styles.choiceName}>
              {multiplyDecimal(item.rate, "100")}%/{t("page.doc11")}
            </span>
            <span>
              {t("new.doc44")}：{item.days}
            </span>
          </button>
        ))}
      </div>

      <Field
        label={t("page4.doc24")}
        beside={
          <span>
            {t("new.doc45")}：${term?.min ?? ""} - ${term?.max ?? ""}
          </span>
        }
        classes={{ field: formStyles.contents, head: styles.amountHead, label: styles.sectionTitle, row: styles.amountRow, input: styles.input }}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        placeholder={`${t("new.doc58")}${term?.min ?? ""}USDT`}
        value={amount}
        onValue={setAmount}
        onBlur={(event) => setAmount(clampStakingAmount(event.target.value, term))}
        after={
          <>
            <img src={menuIcon("22c7")} alt="" width={22} height={22} loading="lazy" decoding="async" />
            <button type="button" className={styles.all} onClick={() => setAmount(truncateAmount2(available || "0"))}>
              {t("page.doc48")}
            </button>
          </>
        }
      />
      <p className={styles.available}>
        {t("new.doc46")} <span data-testid="staking-available">{trimDecimal(truncateAmount2(available || "0"))}</span> USDT
      </p>

      <div className={styles.detailTabs} role="tablist">
        {["new.doc56", "new.doc57"].map((key, index) => (
          <button key={key} type="button" role="tab" aria-selected={detailTab === index} className={styles.tab} onClick={() => setDetailTab(index)}>
            {t(key)}
          </button>
        ))}
      </div>
      <div role="tabpanel" aria-label={t(detailTab === 0 ? "new.doc56" : "new.doc57")} className={styles.detail}>
        {detailTab === 0 ? (
          <>
            <dl className={styles.figures}>
              <div>
                <dt>{t("new.doc47")}</dt>
                <dd data-testid="staking-reward">{reward} USDT</dd>
              </div>
              <div>
                <dt>{t("new.doc48")}</dt>
                <dd>{multiplyDecimal(rate, "100")}%</dd>
              </div>
            </dl>
            <ul className={styles.times}>
              {timeRows.map(([key, value]) => (
                <li key={key}>
                  <img src={menuIcon("cca0")} alt="" width={18} height={18} loading="lazy" decoding="async" />
                  <span className={styles.timeLabel}>{t(key)}</span>
                  <span>{value}</span>
                </li>
              ))}
            </ul>
          </>
        ) : (
          <div className={styles.rules} dangerouslySetInnerHTML={{ __html: sanitizeBasicHtml(shownExtras?.rules ?? "") }} />
        )}
      </div>

      {agreementTitle !== "" && (
        <div className={styles.agreement}>
          <Checkbox shape="square" checked={agreed} onChange={setAgreed}>
            {t("new.doc54")}
          </Checkbox>{" "}
          <Link href="/article?id=CONTRACTUAL_AGREEMENT" className={styles.agreementLink}>
            《{agreementTitle}》
          </Link>
        </div>
      )}

      <button type="button" className={styles.buy} data-on={looksOn ? "" : undefined} onClick={pressBuy}>
        {t("new.doc55")}
      </button>

      <Popup show={sheetOpen} onClose={() => setSheetOpen(false)} position="bottom" round closeable ariaLabelledBy="staking-sheet-title">
        <div className={styles.sheet}>
          <h2 id="staking-sheet-title" className={styles.sheetTitle}>
            {t("page3.doc2")}
          </h2>
          <Field
            label={t("page.doc200")}
            classes={{ field: formStyles.contents, label: styles.sheetLabel, row: styles.cells, input: styles.hiddenPassword }}
            before={<PasswordInput value={password} length={6} gutter={20} />}
            type="password"
            inputMode="numeric"
            maxLength={6}
            autoComplete="off"
            placeholder={t("page.doc39")}
            value={password}
            onValue={(typed) => setPassword(keepSixDigits(typed))}
          />
          <NumberKeyboard onInput={(digit) => setPassword((p) => (p.length < 6 ? p + digit : p))} onDelete={() => setPassword((p) => p.slice(0, -1))} />
          <button type="button" className={styles.buy} data-on="" onClick={() => void buyStaking()}>
            {t("page.doc36")}
          </button>
        </div>
      </Popup>
    </div>
  );
}
