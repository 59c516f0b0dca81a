"use client";

import Link from "next/link";
import { useRouter, useSearchParams } from "next/navigation";
import { Suspense, useEffect, useId, useRef, useState, type ChangeEvent, type FormEvent } from "react";
import {
  apiClient,
  ApiClientError,
  clearRememberedLogin,
  newIdempotencyKey,
  readRememberedLogin,
  rememberedLoginKey,
  useStore,
  useT,
  withRememberLock,
  type LoginResult,
  type RememberedLogin,
} from "@/core";
import { Checkbox, failureText, MobileHeader, PageLayout, RouteLoading, toast } from "@/shell";
import { CountryCodeDropdown, CountryCodeSheet, useCountries } from "../countries";
import { Field } from "@/shell/widgets/Field";
import { AuthPanel, AuthTabs, authFieldLook, DialCodeButton, EyeToggle } from "./AuthPanel";
import {
  isPlainEmail,
  loginRequest,
  recordAfterLogin,
  rememberedCheckRequest,
  rememberedDots,
  rememberedMatches,
  removeWhitespace,
  safeLoginTarget,
  type LoginSubmission,
  type LoginTab,
} from "./loginRules";
import styles from "./AuthScreen.module.css";
import { useAccountsTexts } from "../texts";

/**
 * Where a login answered with access_mode "restricted" lands, whatever `next` asked for.
 */
const restrictedTarget = "/security/appeals";

/**
 * A successful login changes the session token, and the screen is rebuilt under the new token. This
 * flag lets the rebuilt screen know that the submit still decides where to go, so it stays busy.
 */
let loginDeciding = false;

function storeRecord(record: RememberedLogin): void {
  try {
    localStorage.setItem(rememberedLoginKey, JSON.stringify(record));
  } catch {
    // Blocked storage: the login still counts, only the device is not remembered.
  }
}

/**
 * Tells a password the browser filled in from one typed by hand; a field that is not mounted
 * counts as not filled.
 */
function isAutofilled(field: HTMLInputElement | null): boolean {
  if (!field) return false;
  // The selectors are tried one at a time because matches() throws on a selector the browser does
  // not know, and in a joint list the unknown one would spoil the other.
  for (const selector of [":autofill", ":-webkit-autofill"]) {
    try {
      if (field.matches(selector)) return true;
    } catch {
      // selector unknown to this browser
    }
  }
  return false;
}

function LoginScreen() {
  const t = useT();
  const router = useRouter();
  const query = useSearchParams();
  const { ready, isMobile, isLogin, login } = useStore();
  const countries = useCountries();
  // Read once, on mount. The record keeps its identity while the screen lives, even after storage
  // is cleared, so the effect below does not rerun because of it.
  const [record] = useState<RememberedLogin | null>(() => readRememberedLogin());
  const [tab, setTab] = useState<LoginTab>(record?.cid === 1 ? 1 : 0);
  const [pickedDialCode, setPickedDialCode] = useState<string | null>(null);
  const [phone, setPhone] = useState(record?.cid === 0 ? record.account : "");
  const [email, setEmail] = useState(record?.cid === 1 ? record.account : "");
  const [remember, setRemember] = useState(record !== null);
  // Stays false until the server confirms the remembered sign-in; a record on the device alone
  // does not unlock the empty password.
  const [available, setAvailable] = useState(false);
  const [busy, setBusy] = useState(loginDeciding);
  const [passwordShown, setPasswordShown] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The password input is uncontrolled: its text lives in the DOM, so reading and emptying it both
  // go through this ref.
  const passwordRef = useRef<HTMLInputElement>(null);
  const accountRef = useRef<HTMLInputElement>(null);
  // Mirrors `busy` for submit. setBusy shows only after the next render, so a second submit event
  // before that would still see the old state value.
  const busyRef = useRef(busy);
  // The forget request started by unticking the box, if there was one. It never rejects, and
  // submit waits for it before sending the login.
  const pendingForget = useRef<Promise<void> | null>(null);
  const rememberedStatusId = useId();

  // A picked code wins; else the record's; the first country's only when nothing was remembered.
  const dialCode = pickedDialCode ?? (record ? (record.prefix ?? "01") : (countries[0]?.mobile_prefix ?? "01"));
  const shownAccount = tab === 0 ? phone : email;
  // Follows the form as it is edited: with record "2025550123", deleting the last digit drops the
  // dots and typing it again brings them back, without another request.
  const rememberedApplies = remember && available && rememberedMatches(record, tab, dialCode, shownAccount);
  const checking = ready && !isLogin && remember && record !== null;

  useEffect(() => {
    if (!checking || !record) return;
    const controller = new AbortController();
    apiClient.rememberedLogin(rememberedCheckRequest(record), controller.signal).then(
      ({ data }) => {
        // An answer that arrives after the cleanup belongs to a check no longer wanted, for
        // example one whose box was unticked meanwhile, so it must not switch the remembered
        // sign-in back on.
        if (!controller.signal.aborted) setAvailable(data.available);
      },
      () => {
        if (!controller.signal.aborted) setAvailable(false);
      },
    );
    return () => controller.abort();
  }, [checking, record]);

  // A visitor who is already signed in goes home. While a submit is busy this stays false, because
  // submit picks the target itself and a redirect from here would compete with it.
  const leaveForHome = ready && isLogin && !busy;
  useEffect(() => {
    if (leaveForHome) router.replace("/home");
  }, [leaveForHome, router]);

  // Comes after all the hooks, so that every render calls them in the same order.
  if (!ready || leaveForHome) return <RouteLoading />;

  const emptyPassword = () => {
    if (passwordRef.current) passwordRef.current.value = "";
  };
  // A password the browser filled in belongs to the account it was filled for, so it goes when the
  // account changes; one typed by hand stays.
  const emptyAutofilledPassword = () => {
    if (isAutofilled(passwordRef.current)) emptyPassword();
  };

  const onPhone = (event: ChangeEvent<HTMLInputElement>) => {
    const next = removeWhitespace(event.target.value);
    // Compared after whitespace is removed: adding a space to "5551" still gives "5551", so the
    // filled password survives.
    if (next !== phone) emptyAutofilledPassword();
    setPhone(next);
  };
  const onEmail = (event: ChangeEvent<HTMLInputElement>) => {
    emptyAutofilledPassword();
    setEmail(removeWhitespace(event.target.value));
  };
  // Drops even a typed password, since it was meant for the other kind of account. Phone and
  // e-mail have separate states, so both texts survive the switch.
  const onTab = (next: LoginTab) => {
    if (next === tab) return;
    emptyPassword();
    setTab(next);
  };
  const onPickDialCode = (prefix: string) => {
    // Picking the code already shown keeps the password and only closes the list.
    if (prefix !== dialCode) emptyPassword();
    setPickedDialCode(prefix);
    setPickerOpen(false);
  };
  // Unticking forgets at once, on the device and on the server, without waiting for a login.
  // Ticking again makes `checking` true, so the effect asks the server anew about the record still
  // held in state.
  const onRemember = (ticked: boolean) => {
    setRemember(ticked);
    if (ticked) return;
    setAvailable(false);
    emptyAutofilledPassword();
    clearRememberedLogin();
    // Both outcomes become undefined: a failed forget must not make the later login fail when
    // submit awaits this promise.
    pendingForget.current = withRememberLock(() => apiClient.forgetRememberedLogin()).then(
      () => undefined,
      () => undefined,
    );
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busyRef.current) return;
    // Account and password are read from the inputs themselves, and the record is matched again
    // below, so the decision rests on what the form holds at this moment.
    const account = removeWhitespace(accountRef.current?.value ?? "");
    const password = passwordRef.current?.value ?? "";
    // A typed password wins over the remembered sign-in, which is used only when the field is
    // empty.
    const useRemembered = password === "" && rememberedApplies && rememberedMatches(record, tab, dialCode, account);
    if (!account || (password === "" && !useRemembered)) return;
    if (tab === 1 && !isPlainEmail(account)) {
      toast(t("new1.doc79"));
      return;
    }
    const submission: LoginSubmission = { tab, dialCode, account, password, remember, useRemembered };
    // Set before the first await, so a second submit returns early. loginDeciding must be true
    // before login() runs, because the rebuilt screen reads it once, as the initial value of
    // `busy`.
    busyRef.current = true;
    loginDeciding = true;
    setBusy(true);
    let result: LoginResult;
    try {
      if (pendingForget.current) await pendingForget.current;
      // The request and the change to the stored record share one lock with the forget request, so
      // a forget cannot slip in between them.
      result = await withRememberLock(async () => {
        const { data } = await apiClient.login(loginRequest(submission), newIdempotencyKey());
        const kept = recordAfterLogin(submission, data, record);
        if (kept) storeRecord(kept);
        else clearRememberedLogin();
        return data;
      });
      toast.success(t("page.doc109"));
      await login(result.token, result.user, result.session_id);
    } catch (error) {
      // All three flags go back together; one left set would keep this form, or the next one
      // mounted, blocked.
      loginDeciding = false;
      busyRef.current = false;
      setBusy(false);
      // Here the refusal concerns the remembered sign-in, not a typed password. Clearing
      // `available` removes the dots and makes the password field required again.
      if (useRemembered && error instanceof ApiClientError && error.code === "credentials_invalid") {
        setAvailable(false);
        toast(t("kpx.login.rememberedExpired"));
      } else {
        toast(failureText(error, t));
      }
      return;
    }
    router.replace(result.access_mode === "restricted" ? restrictedTarget : safeLoginTarget(query.get("next")));
    // Cleared only after the navigation is requested. Any earlier, a screen mounted in between
    // would start out not busy and leave for "/home" instead.
    loginDeciding = false;
  };

  const picker = { show: pickerOpen, list: countries, onPick: onPickDialCode, onClose: () => setPickerOpen(false) };
  // An empty string brings back the ordinary placeholder and leaves out the status text for screen
  // readers.
  const dots = rememberedApplies ? rememberedDots(record?.passwordLength) : "";

  const form = (
    <AuthPanel>
      <form className={styles.card} onSubmit={submit}>
        <h1 className={styles.title}>{t("new.doc77")}</h1>
        <AuthTabs tab={tab} onTab={onTab} />
        {tab === 0 ? (
          <Field
            label={t("page.doc110")}
            classes={authFieldLook}
            before={
              <span className={styles.dialCodeWrap}>
                <DialCodeButton dialCode={dialCode} expanded={pickerOpen} onOpen={() => setPickerOpen(true)} />
                {!isMobile && <CountryCodeDropdown {...picker} />}
              </span>
            }
            ref={accountRef}
            name="phone"
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder={t("page.doc79")}
            required
            value={phone}
            onChange={onPhone}
            after={<input type="text" hidden readOnly autoComplete="username" name="username" value={phone ? `+${dialCode} ${phone}` : ""} />}
          />
        ) : (
          <Field
            label={t("page.doc111")}
            classes={authFieldLook}
            ref={accountRef}
            name="email"
            type="text"
            inputMode="email"
            autoComplete="username"
            placeholder={t("page.doc80")}
            required
            value={email}
            onChange={onEmail}
          />
        )}
        <Field
          label={t("page2.doc5")}
          classes={authFieldLook}
          ref={passwordRef}
          name="password"
          type={passwordShown ? "text" : "password"}
          autoComplete="current-password"
          placeholder={dots || t("page.doc104")}
          required={!rememberedApplies}
          aria-describedby={dots ? rememberedStatusId : undefined}
          after={
            <>
              <EyeToggle shown={passwordShown} onToggle={() => setPasswordShown((shown) => !shown)} />
              {dots && (
                <span id={rememberedStatusId} className={styles.visuallyHidden} role="status">
                  {t("kpx.login.remembered")}
                </span>
              )}
            </>
          }
        />
        <div className={styles.options}>
          <Checkbox checked={remember} onChange={onRemember} shape="square">
            {t("page2.doc230")}
          </Checkbox>
          <Link href="/user/forget_account" className={styles.link}>{t("kpx.format.question", { text: t("page.doc105") })}</Link>
        </div>
        <button type="submit" className={busy ? styles.submit : `${styles.submit} ${styles.submitActive}`} disabled={busy}>
          {t("title.doc25")}
        </button>
        <p className={styles.switch}>
          {t("kpx.format.question", { text: t("page6.doc1") })}
          <Link href="/user/reg2" className={styles.link}>
            {t("page6.doc2")}
          </Link>
        </p>
      </form>
    </AuthPanel>
  );

  return (
    <PageLayout routeTitleKey="title.doc25" header={<MobileHeader isLang isKf isModule isNotice={false} />} content={form}>
      {isMobile && <CountryCodeSheet {...picker} />}
    </PageLayout>
  );
}

/** "/user/login": mobile or e-mail sign-in, with the device's remembered sign-in where it still holds. */
export function LoginPage() {
  useAccountsTexts();
  // LoginScreen calls useSearchParams, for which Next.js wants a Suspense boundary when the page
  // is prerendered.
  return (
    <Suspense fallback={<RouteLoading />}>
      <LoginScreen />
    </Suspense>
  );
}
