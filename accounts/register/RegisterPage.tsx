"use client";

import Link from "next/link";
import { useRouter, useSearchParams } from "next/navigation";
import { Suspense, useId, useRef, useState, type ChangeEvent } from "react";
import { apiClient, newIdempotencyKey, useStore, useT } from "@/core";
import { Checkbox, failureText, MobileHeader, PageLayout, RouteLoading, toast } from "@/shell";
import { CountryCodeDropdown, CountryCodeSheet, useCountries } from "../countries";
import { Field } from "@/shell/widgets/Field";
import { AuthPanel, AuthTabs, authFieldLook, DialCodeButton, EyeToggle } from "../login/AuthPanel";
import { removeWhitespace, type LoginTab } from "../login/loginRules";
import { canRegister, readRegisterQuery, registerProblem, registerRequest, type RegisterForm } from "./registerRules";
import styles from "../login/AuthScreen.module.css";
import { useAccountsTexts } from "../texts";

/**
 * These are the form keys that hold typed text. The tab, the dial code and the agreement are left
 * out because they change through their own controls.
 */
type TextField = "mobile" | "email" | "inviteCode" | "password" | "confirmation";

/**
 * An empty dialCode means that none was picked or given by the address, so the screen falls back
 * to the first listed country. The agreement starts out ticked.
 */
const initialForm: RegisterForm = { tab: 0, dialCode: "", mobile: "", email: "", inviteCode: "", password: "", confirmation: "", agreed: true };

/**
 * The fields read from the address are spread last and therefore win, while keys missing from it
 * keep the form's value. With "inviteCode=TOLVA2026" the invitation changes and the rest stays.
 */
function withQuery(form: RegisterForm, query: URLSearchParams): RegisterForm {
  return { ...form, ...readRegisterQuery(query) };
}

/**
 * State falls into two parts: the form as typed, and values derived from it on each render (dial
 * code, current form, button state). Submitting checks the derived form, registers, and then
 * either signs in with the returned login or leads to the login page.
 */
function RegisterScreen() {
  const t = useT();
  const agreementId = useId();
  const router = useRouter();
  const query = useSearchParams();
  const { isMobile, login } = useStore();
  const countries = useCountries();
  // The query is compared as text, so an equal address counts as unchanged even when the query
  // object is a new one.
  const queryText = query.toString();
  // Starting with the query that the form's first state also uses keeps the first render from
  // applying it twice.
  const [appliedQuery, setAppliedQuery] = useState(queryText);
  const [form, setForm] = useState<RegisterForm>(() => withQuery(initialForm, query));
  const [passwordShown, setPasswordShown] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref changes at once, without waiting for a render, so a second submit fired before the next
  // render already sees it.
  const busyRef = useRef(false);

  // The address may change while the screen stays (another invitation link): take its fields again.
  if (appliedQuery !== queryText) {
    // Recording the new text while rendering makes the condition false on the immediate re-render.
    // Without this line the component would keep setting state and never settle.
    setAppliedQuery(queryText);
    // The address is laid over the current form, not the initial one, so a password already typed
    // survives a new invitation link.
    setForm((current) => withQuery(current, query));
  }

  // Until the countries arrive the list is empty and the code is "". Once it has entries the first
  // prefix applies, unless one was picked or came with the address.
  const dialCode = form.dialCode || (countries[0]?.mobile_prefix ?? "");
  // The rules and the request use this copy, so the dial code that is sent is the one shown on the
  // button, even if the user never opened the picker.
  const current: RegisterForm = { ...form, dialCode };
  const enabled = canRegister(current);

  // The outer call fixes the field and the inner function handles its changes. Text is cleaned
  // before it is stored, passwords included, so the two password fields are compared in the same
  // cleaned form.
  const onText = (field: TextField) => (event: ChangeEvent<HTMLInputElement>) => {
    const value = removeWhitespace(event.target.value);
    setForm((state) => ({ ...state, [field]: value }));
  };
  const onPick = (prefix: string) => {
    setForm((state) => ({ ...state, dialCode: prefix }));
    setPickerOpen(false);
  };

  const submit = async () => {
    // This repeats the button's condition for submit events that don't come from a click, and
    // drops a submit while an earlier one is still under way.
    if (!enabled || busyRef.current) return;
    // One message is shown at a time: a short number is reported before a bad password, and that
    // before a differing confirmation.
    const problem = registerProblem(current);
    if (problem) {
      if (problem === "page.doc97") toast.fail(t(problem));
      else toast(t(problem));
      return;
    }
    // The flag must be set before the first await, because a second submit can run as soon as this
    // function yields.
    busyRef.current = true;
    try {
      const { data } = await apiClient.register(registerRequest(current), newIdempotencyKey());
      toast.success(t("page.doc103"));
      // When the reply carries a login, the store takes it before the home page opens; otherwise
      // the user signs in by hand.
      if (data.login) {
        await login(data.login.token, data.login.user);
        router.push("/");
      } else {
        router.push("/user/login");
      }
    } catch (error) {
      // The flag is released on failure alone. After success it stays set, so the form can't
      // register again while the next page loads.
      busyRef.current = false;
      toast(failureText(error, t));
    }
  };

  // The dropdown and the sheet take the same props, and isMobile decides which of the two is
  // rendered.
  const picker = { show: pickerOpen, list: countries, onPick, onClose: () => setPickerOpen(false) };
  const passwordType = passwordShown ? "text" : "password";
  // Both password fields read this one flag, so either eye button reveals or hides the two
  // together.
  const toggleShown = () => setPasswordShown((shown) => !shown);

  const content = (
    <AuthPanel>
      <form
        className={styles.card}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void submit();
        }}
      >
        <h1 className={styles.title}>{t("new.doc78")}</h1>
        <AuthTabs tab={form.tab} onTab={(tab: LoginTab) => setForm((state) => ({ ...state, tab }))} />
        {form.tab === 0 ? (
          <Field
            label={t("page.doc79")}
            hideLabel
            classes={authFieldLook}
            before={
              <span className={styles.dialCodeWrap}>
                <DialCodeButton dialCode={dialCode} expanded={pickerOpen} onOpen={() => setPickerOpen(true)} />
                {!isMobile && <CountryCodeDropdown {...picker} />}
              </span>
            }
            type="text"
            inputMode="numeric"
            autoComplete="tel"
            placeholder={t("page.doc79")}
            value={form.mobile}
            onChange={onText("mobile")}
          />
        ) : (
          <Field label={t("page.doc80")} hideLabel classes={authFieldLook} type="text" inputMode="email" autoComplete="email" placeholder={t("page.doc80")} value={form.email} onChange={onText("email")} />
        )}
        <Field label={t("page5.doc35")} classes={authFieldLook} type="text" placeholder={t("page.doc84")} value={form.inviteCode} onChange={onText("inviteCode")} />
        <Field
          label={t("page.doc112")}
          classes={authFieldLook}
          type={passwordType}
          autoComplete="new-password"
          placeholder={t("page.doc85")}
          value={form.password}
          onChange={onText("password")}
          after={<EyeToggle shown={passwordShown} onToggle={toggleShown} />}
        />
        <Field
          label={t("page.doc113")}
          classes={authFieldLook}
          type={passwordType}
          autoComplete="new-password"
          placeholder={t("page.doc86")}
          value={form.confirmation}
          onChange={onText("confirmation")}
          after={<EyeToggle shown={passwordShown} onToggle={toggleShown} />}
        />
        <div className={styles.agreement}>
          <Checkbox checked={form.agreed} onChange={(agreed) => setForm((state) => ({ ...state, agreed }))} shape="square" labelledBy={agreementId} />
          <Link id={agreementId} href="/article?id=REGISTRATION_AGREEMENT" className={styles.link}>
            {t("page4.doc113")}
          </Link>
        </div>
        <button type="submit" className={enabled ? `${styles.submit} ${styles.submitActive}` : styles.submit} disabled={!enabled}>
          {t("title.doc26")}
        </button>
        <p className={styles.switch}>
          {t("kpx.format.question", { text: t("page6.doc5") })}{" "}
          <Link href="/user/login" className={styles.link}>
            {t("page6.doc6")}
          </Link>
        </p>
      </form>
    </AuthPanel>
  );

  return (
    <PageLayout routeTitleKey="title.doc26" header={<MobileHeader isLang isKf isModule isNotice={false} />} content={content}>
      {isMobile && <CountryCodeSheet {...picker} />}
    </PageLayout>
  );
}

/** "/user/reg2": registration with a mobile number or an e-mail address and an invitation code. */
export function RegisterPage() {
  useAccountsTexts();
  // The screen reads useSearchParams, which Next.js expects below a Suspense boundary when a page
  // is prerendered. That is why the page and the screen are separate components.
  return (
    <Suspense fallback={<RouteLoading />}>
      <RegisterScreen />
    </Suspense>
  );
}
