"use client";

import Link from "next/link";
import { useId, useState, type FormEvent } from "react";
import { apiClient, rateToPercent, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { FlowMessage, ResourceState, useParsedResource } from "@/shell/resource";
import { useWrite } from "@/shell/submit";
import { EmptyState, Popup } from "@/shell/widgets";
import {
  entryFor,
  formatInsuranceAmount,
  insuranceAvailablePath,
  insuranceBlockReason,
  insuranceProductsPath,
  parseBalance,
  parseCatalog,
  principalPattern,
  type InsuranceProduct,
} from "./insuranceWire";
import { Field } from "@/shell/widgets/Field";
import { InsuranceRows, insuranceFieldLook, TransactionPasswordField } from "./insuranceParts";
import { useInsurancePortfolio } from "./useInsurancePortfolio";
import styles from "./insurance.module.css";

/** "/room": the holdings, the products and the subscription form. */
export function InsuranceProductsView() {
  const t = useT();
  const { token, userData } = useStore();
  // The catalogue is read without the token, while the balance and the holdings belong to the
  // member and are read with it.
  const catalog = useParsedResource(insuranceProductsPath, parseCatalog, { keepPrevious: true });
  const balance = useParsedResource(insuranceAvailablePath, parseBalance, { token, keepPrevious: true });
  const portfolio = useInsurancePortfolio(token);
  // Holds the code and not the product, so a catalogue read again while the form is open brings
  // its new terms into the form. Null means the form is closed.
  const [formCode, setFormCode] = useState<string | null>(null);
  // The catalogue revision at the moment the form was opened. It goes out with the order and stays
  // the same until a form is opened again, even if the catalogue is re-read meanwhile.
  const [revision, setRevision] = useState(0);
  const [principal, setPrincipal] = useState("");
  const [password, setPassword] = useState("");
  // Shows the success message after an order, until the next form is opened.
  const [saved, setSaved] = useState(false);
  // the principal, the password, the remembered revision and the key stay for an unchanged repeat
  const subscription = useWrite();
  // busy drives what is drawn, such as disabled fields; isInFlight is asked inside the handlers,
  // at the moment of the event.
  const { busy, error, setError, isInFlight } = subscription;
  const principalId = useId();
  const passwordId = useId();

  const products = catalog.data?.products ?? [];
  // Null in two cases: no form is open, or the open form's product is no longer in the catalogue.
  // Code that must tell them apart looks at formCode.
  const formProduct = formCode === null ? null : (products.find((p) => p.code === formCode) ?? null);
  const holdingsLoaded = portfolio.data !== null;
  // Holdings can be present together with an error. Their figures are then still shown, but buying
  // is disabled, because the block reason is worked out from them.
  const holdingsUsable = holdingsLoaded && !portfolio.error;

  const openForm = (product: InsuranceProduct) => {
    // Opening needs a product without a block reason, usable holdings and an enabled catalogue;
    // otherwise the click does nothing. Past this line catalog.data is known to be present, which
    // the revision below relies on.
    if (insuranceBlockReason(product, portfolio.data, userData.level) || !holdingsUsable || !catalog.data?.enabled) return;
    setFormCode(product.code);
    setRevision(catalog.data.revision);
    // Each opening starts blank, so an amount, password or error left from another product is not
    // carried over.
    setPrincipal("");
    setPassword("");
    setError(null);
    setSaved(false);
  };

  const closeForm = () => {
    // The form cannot be closed while an order is being sent, so the outcome still finds it open.
    if (!isInFlight()) setFormCode(null);
  };

  // Checks the form, sends the order, then refreshes what the outcome may have changed. Success
  // closes the form; another outcome leaves it open with its fields for a repeat.
  const subscribeInsurance = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Read before the first await, because React clears currentTarget once the handler has
    // returned. The browser's own check covers the required principal and its pattern.
    if (!event.currentTarget.checkValidity()) return;
    // Repeats the conditions of opening, since the catalogue may have closed since then, and stops
    // a second submit while the first is under way.
    if (formCode === null || isInFlight() || !catalog.data?.enabled) return;
    // a product missing from a re-read catalogue is still sent: the server has the last word on it
    if (formProduct && insuranceBlockReason(formProduct, portfolio.data, userData.level)) return;
    // The amount stays the text that was typed and is not turned into a number, so no digits
    // change on the way.
    const body = { product_code: formCode, amount: principal, revision };
    const outcome = await subscription.run({
      body,
      // The password travels beside the body, so typing it again leaves the body the same. The
      // idempotency key comes from the write helper and marks a repeat as the same order.
      send: (idempotencyKey) => apiClient.write("/insurance/orders", body, { token, idempotencyKey, transactionPassword: password }),
    });
    // Without an outcome nothing is closed, cleared or read again.
    if (outcome === null) return;
    if (outcome.kind === "done") {
      setFormCode(null);
      setPassword("");
      setSaved(true);
      // The available balance is read again only after a completed order. Any other outcome reads
      // the catalogue instead, whose terms may have changed since the form was opened.
      balance.reload();
    } else catalog.reload();
    // Runs after success and failure alike, because the holdings feed both the figures and the
    // block reason of each product.
    portfolio.reload();
  };

  const figure = (value: string | null | undefined) => `${formatInsuranceAmount(value)} USDT`;
  // Loaded holdings without an entry for the product mean zero, so "0" is formatted. Before they
  // are loaded the amount is unknown, and null is passed so that it is not presented as a zero.
  const entryFigure = (value: string | null | undefined) => (holdingsLoaded ? figure(value ?? "0") : figure(null));

  const card = (product: InsuranceProduct) => {
    // Undefined or null parts of the entry are handled below, so a product the member never bought
    // still gets a full card.
    const entry = entryFor(portfolio.data, product.code);
    const reason = insuranceBlockReason(product, portfolio.data, userData.level);
    // The number serves only this comparison with zero; the figures shown are formatted from the
    // text. A missing entry counts as "0" and gets the badge for not investing.
    const isInvesting = Number.parseFloat(entry?.holding_amount ?? "0") > 0;
    // Each pair is the text key of a label and its finished value. A minimum level of 0 means no
    // level is asked for, so a fixed text replaces the number.
    const rows: Array<[string, string]> = [
      ["room.doc13", t("kpx.insurance.days", { days: product.period_days })],
      ["kpx.insurance.dailyRate", `${rateToPercent(product.daily_rate, 2)}%`],
      ["room.doc15", product.minimum_level > 0 ? t("kpx.insurance.minimumLevel", { level: product.minimum_level }) : t("room.doc48")],
      ["room.doc16", `${formatInsuranceAmount(product.minimum)}–${formatInsuranceAmount(product.maximum)} USDT`],
      ["room.doc17", entryFigure(entry?.holding_amount)],
      ["room.doc18", entryFigure(entry?.expected_profit)],
    ];
    return (
      <li key={product.code} className={styles.card}>
        <div className={styles.cardHead}>
          <h3 className={styles.cardTitle}>{product.name}</h3>
          <span className={styles.badge} data-on={isInvesting ? "" : undefined}>
            {t(isInvesting ? "room.doc40" : "room.doc42")}
          </span>
        </div>
        {product.image_url && <img src={product.image_url} alt={product.name} width={320} height={140} loading="lazy" className={styles.cardImage} decoding="async" />}
        <dl className={styles.rows}>
          <InsuranceRows rows={rows} />
        </dl>
        {product.purchase_limit > 0 && <p className={styles.note}>{t("kpx.insurance.purchaseLimit", { count: product.purchase_limit })}</p>}
        {product.description && <p className={styles.description}>{product.description}</p>}
        <button type="button" className={styles.primary} disabled={reason !== null || !holdingsUsable} onClick={() => openForm(product)}>
          {reason ? t(reason) : t("kpx.insurance.buy")}
        </button>
      </li>
    );
  };

  // Built apart from the popup, so the page with its holdings and products stays in place behind
  // the open form.
  const content = (
    <div className={styles.page}>
      <section className={styles.banner}>
        <h1 className={styles.heading}>{t("room.doc50")}</h1>
        <p>{t("kpx.insurance.intro")}</p>
      </section>
      <section className={styles.holdings} aria-label={t("room.doc51")}>
        <div className={styles.member}>
          {userData.avatar && <img src={userData.avatar} alt="" width={40} height={40} className={styles.avatar} loading="lazy" decoding="async" />}
          <span>{userData.nickname}</span>
        </div>
        <dl className={styles.rows}>
          <div>
            <dt>{t("room.doc51")}</dt>
            <dd data-testid="insurance-holding">{figure(portfolio.data?.holding_amount)}</dd>
          </div>
          <div>
            <dt>{t("kpx.insurance.accrual.total")}</dt>
            <dd>{figure(portfolio.data?.accrued_profit)}</dd>
          </div>
        </dl>
        <p className={styles.links}>
          <Link href="/room/record">{t("room.doc1")}</Link>
          <Link href="/my/income">{t("room.doc9")}</Link>
        </p>
        <FlowMessage error={portfolio.error ?? undefined} />
      </section>
      <p className={styles.note}>{t("kpx.insurance.accrual.description")}</p>
      {saved && (
        <p className={styles.saved} role="status">
          {t("kpx.insurance.purchaseSaved")}
        </p>
      )}
      <section aria-labelledby="insurance-products">
        <h2 id="insurance-products" className={styles.sectionTitle}>
          {t("room.doc50")}
        </h2>
        <ResourceState data={catalog.data} error={catalog.error} reload={catalog.reload}>
          {catalog.data && !catalog.data.enabled && <p className={styles.closed}>{t("kpx.insurance.closed")}</p>}
          {products.length === 0 ? <EmptyState description={t("kpx.insurance.noProducts")} /> : <ul className={styles.cards}>{products.map(card)}</ul>}
        </ResourceState>
      </section>
      <p className={styles.note}>{t("kpx.insurance.terms")}</p>
    </div>
  );

  // Exactly six digits, or the submit button stays disabled: "12345" and "12345a" both fail.
  const passwordOk = /^\d{6}$/.test(password);
  // The popup follows formCode and not formProduct, so it stays open if a re-read catalogue lacks
  // the product; the loading text then stands in for its name. A click outside closes it only
  // while no order is being sent.
  return (
    <PageLayout header={<MobileHeader isBack isName title={t("room.doc50")} isLang={false} isNotice={false} />} content={content}>
      <Popup show={formCode !== null} onClose={closeForm} closeOnClickOverlay={!busy} round ariaLabelledBy="insurance-form-title">
        <form className={styles.form} onSubmit={(event) => void subscribeInsurance(event)}>
          <h2 id="insurance-form-title" className={styles.formTitle}>
            {t("room.doc24")}
          </h2>
          <p className={styles.cardTitle}>{formProduct ? formProduct.name : t("load.loading")}</p>
          {formProduct && (
            <p>
              {rateToPercent(formProduct.daily_rate, 2)}% · {t("kpx.insurance.days", { days: formProduct.period_days })}
            </p>
          )}
          <p className={styles.note}>{t("kpx.insurance.terms")}</p>
          <p>
            {t("kpx.insurance.available")}: <span data-testid="insurance-available">{formatInsuranceAmount(balance.error ? null : balance.data?.amount)}</span> USDT
          </p>
          <FlowMessage error={balance.error ?? undefined} />
          <Field
            label={t("kpx.insurance.principal")}
            classes={insuranceFieldLook}
            id={principalId}
            required
            inputMode="decimal"
            pattern={principalPattern}
            autoComplete="off"
            placeholder={formProduct ? `${formProduct.minimum}–${formProduct.maximum} USDT` : ""}
            disabled={busy}
            value={principal}
            onValue={setPrincipal}
          />
          <TransactionPasswordField id={passwordId} value={password} disabled={busy} onChange={setPassword} />
          <button type="submit" className={styles.primary} disabled={busy || principal === "" || !passwordOk}>
            {busy ? t("kpx.flows.saving") : t("kpx.insurance.confirm")}
          </button>
          <button type="button" className={styles.secondary} disabled={busy} onClick={closeForm}>
            {t("kpx.flows.back")}
          </button>
          {error !== null && <FlowMessage error={error} />}
        </form>
      </Popup>
    </PageLayout>
  );
}
