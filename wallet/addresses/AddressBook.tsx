"use client";

import Link from "next/link";
import { useId, useState, type FormEvent } from "react";
import { apiClient, isRecord, readInteger, readList, readText, useDisplayTime, useStore, useT } from "@/core";
import { FlowPage } from "@/shell/resource/FlowPage";
import { FlowMessage, ResourceState } from "@/shell/resource/ResourceState";
import { useParsedResource } from "@/shell/resource/useParsedResource";
import { useWrite } from "@/shell/submit/useWrite";
import { NumberedPagination } from "@/shell/viewState/NumberedPagination";
import { usePagedRows } from "@/shell/viewState/usePagedRows";
import { Field } from "@/shell/widgets/Field";
import { SendCodeButton } from "@/shell/widgets/SendCodeButton";
import { CoinNetworkSelectors } from "../coins/CoinNetworkSelectors";
import { chooseCoinAndNetwork, coinsPath, parseWalletCoins, type WalletCoin } from "../coins/walletCoin";
import styles from "../shared/walletFlow.module.css";
import { useWalletPoll } from "../shared/useWalletPoll";

/**
 * An entry as parseAddressBookEntry lets it through: id, status and address were readable, while
 * asset_code, chain_name and withdraw_available_at may be "" when the answer lacked them, so
 * whatever shows those three must cope with an empty text.
 */
export interface AddressBookEntry {
  id: number;
  status: string;
  asset_code: string;
  chain_name: string;
  address: string;
  withdraw_available_at: string;
}

/**
 * Turns one raw value into an entry, or null when it is no record or lacks a readable id, status
 * or address. An answer with only those three still passes, with "" for the coin, the network and
 * the time.
 */
export function parseAddressBookEntry(value: unknown): AddressBookEntry | null {
  if (!isRecord(value)) return null;
  const id = readInteger(value.id);
  const status = readText(value.status);
  const address = readText(value.address);
  // Compares with null instead of testing for falsy values, so an id of 0 is not refused here.
  if (id === null || status === null || address === null) return null;
  return {
    id,
    status,
    asset_code: readText(value.asset_code) ?? "",
    chain_name: readText(value.chain_name) ?? "",
    address,
    withdraw_available_at: readText(value.withdraw_available_at) ?? "",
  };
}

export const parseAddressBook = (value: unknown) => readList(value, parseAddressBookEntry);

/**
 * Whether a typed address (already trimmed) may be sent: printable ASCII only, so no blank, control,
 * zero-width or direction character, and no look-alike letter from another script, can make one address
 * read as another. Every network's address form is plain ASCII; the server checks the form itself.
 */
export function isPlainAddress(address: string): boolean {
  // The range runs from "!" to "~", so a space, the character just before it, fails. The anchors
  // make the whole text count, and the plus sign refuses an empty one: "abc1" passes, "abc 1" and
  // "" do not.
  return /^[\x21-\x7e]+$/.test(address);
}

export interface BindingBody {
  coin_id: number;
  chain_name: string;
  address: string;
  code: string;
}

/**
 * Trims again, so the body holds a clean-edged address even if a caller passes the raw field
 * value: " abc1 " is sent as "abc1". The code goes out as given.
 */
export function bindingBody(coin: WalletCoin, network: string, address: string, code: string): BindingBody {
  return { coin_id: coin.coin_id, chain_name: network, address: address.trim(), code };
}

/**
 * Picks the plural text only above one. A count of 0 would read as one existing address, so
 * callers render this only with at least one active entry.
 */
function ExistingAddress({ activeCount }: { activeCount: number }) {
  const t = useT();
  return (
    <div className={styles.status}>
      <p className={styles.text}>{t(activeCount > 1 ? "kpx.addressBinding.multiple" : "kpx.addressBinding.existing")}</p>
      <Link className={styles.link} href="/my/kf">
        {t("kpx.addressBinding.contactSupport")}
      </Link>
    </div>
  );
}

function AddressList({ active }: { active: AddressBookEntry[] }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  // Stands before the early return for an empty list because hooks must run in the same order on
  // every render. Paging is done over the entries already held, 15 a page, so 16 addresses make
  // two pages.
  const { rows, controls } = usePagedRows(active, "wallet:addresses", 15);
  if (active.length === 0) {
    return (
      <div className={styles.stack}>
        <Link className={`${styles.primary} ${styles.wide}`} href="/my/biAddress">
          {t("kpx.addressBinding.title")}
        </Link>
        <p className={styles.muted}>{t("kpx.flows.empty")}</p>
      </div>
    );
  }
  // A time that formats to nothing shows as "--". The notice below the pager gets the count of all
  // active entries, not of the rows on this page, so its wording stays the same from page to page.
  return (
    <div className={styles.stack}>
      <ul className={styles.list}>
        {rows.map((entry) => (
          <li key={entry.id} className={styles.panel}>
            <p className={styles.text}>
              {entry.asset_code} · <strong>{entry.chain_name}</strong>
            </p>
            <p className={styles.address}>{entry.address}</p>
            <p className={styles.muted}>{t("kpx.addressBinding.readyAt", { time: formatDateTime(entry.withdraw_available_at) || "--" })}</p>
          </li>
        ))}
      </ul>
      <NumberedPagination page={controls.page} total={controls.total} pageSize={controls.pageSize} onChange={controls.onChange} />
      <ExistingAddress activeCount={active.length} />
    </div>
  );
}

/** What the member has typed and chosen; held above the book's state view, so a failed re-read loses none of it. */
export interface BindingDraft {
  coinId: string;
  network: string;
  address: string;
  code: string;
}

const emptyDraft: BindingDraft = { coinId: "", network: "", address: "", code: "" };

interface BindingFormProps {
  coins: WalletCoin[];
  busy: boolean;
  draft: BindingDraft;
  onDraft: (change: Partial<BindingDraft>) => void;
  /**
   * Resolves to true only when the write ended as done; the form takes that as its cue to clear
   * the address and the code.
   */
  onBind: (coin: WalletCoin, network: string, address: string, code: string) => Promise<boolean>;
  rejected: "address" | "code" | null;
}

/**
 * Keeps no state of its own: values come from the draft, edits go up through onDraft, and the
 * checks on submit are made by onBind.
 */
function BindingForm({ coins, busy, draft, onDraft, onBind, rejected }: BindingFormProps) {
  const t = useT();
  const { userData } = useStore();
  const { address, code } = draft;
  const ids = { address: useId(), code: useId() };
  // Worked out from the draft on each render instead of being stored, so the selection is judged
  // against the coin list now held.
  const { coin, networks, chain } = chooseCoinAndNetwork(coins, "withdraw", draft.coinId, draft.network);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!coin || !chain) return;
    // Clears only the address and the code; coin and network stay chosen. On false nothing is
    // cleared, so the member can correct the input and submit again.
    if (await onBind(coin, chain.chain_name, address, code)) onDraft({ address: "", code: "" });
  };

  // With noValidate the browser does not block empty required fields, so they reach onBind, which
  // sets the translated message. Choosing a coin resets the network in the same change, since the
  // old network belonged to the former coin.
  return (
    <form className={styles.stack} noValidate onSubmit={(event) => void submit(event)}>
      <CoinNetworkSelectors
        coins={coins}
        coin={coin}
        networks={networks}
        chain={chain}
        disabled={busy}
        networkText={(code) => code}
        onCoin={(id) => onDraft({ coinId: id, network: "" })}
        onNetwork={(chosen) => onDraft({ network: chosen })}
      />
      <Field
        label={t("kpx.flows.address")}
        id={ids.address}
        type="text"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        required
        value={address}
        disabled={busy}
        invalid={rejected === "address"}
        onValue={(value) => onDraft({ address: value })}
      />
      <p className={styles.muted}>{t("kpx.addressBinding.emailCode")}</p>
      <Field
        label={t("kpx.flows.code")}
        id={ids.code}
        inputMode="numeric"
        autoComplete="one-time-code"
        required
        value={code}
        disabled={busy}
        invalid={rejected === "code"}
        onValue={(value) => onDraft({ code: value })}
        after={<SendCodeButton target={() => ({ channel: "email", scene: "withdraw_address", account: userData.email })} />}
      />
      <button type="submit" className={`${styles.primary} ${styles.wide}`} disabled={busy || !chain}>
        {busy ? t("kpx.flows.saving") : t("kpx.flows.submit")}
      </button>
      <Link className={styles.link} href="/my/address">
        {t("kpx.addressBinding.manage")}
      </Link>
    </form>
  );
}

/**
 * The withdrawal address book: the list of the one active address ("/my/address"), or with `add` the
 * binding form ("/my/biAddress"). Both re-read the book while they are shown, so a binding made
 * elsewhere or a wait that has ended shows without a reload.
 */
export function AddressBook({ add = false }: { add?: boolean }) {
  const t = useT();
  const { token, userData } = useStore();
  const [saved, setSaved] = useState(false);
  const [draft, setDraft] = useState<BindingDraft>(emptyDraft);
  // Names the field that the last local check refused. It is cleared when a later submit passes
  // those checks, not while typing.
  const [rejected, setRejected] = useState<"address" | "code" | null>(null);
  const binding = useWrite();
  const { busy, error, setError, isInFlight } = binding;

  const book = useParsedResource("/security/address-book", parseAddressBook, { token, keepPrevious: true });
  useWalletPoll(true, book.reload, isInFlight);
  // Entries with another status are neither listed nor block a new binding. Before the first
  // answer this is an empty list too, so code that needs to know "none" must also check book.data.
  const active = (book.data ?? []).filter((entry) => entry.status === "active");
  // Matches the branches of form() that lead to BindingForm, so coins are requested only when the
  // form can be shown. Change the two together, or the form could wait for a list that was not
  // asked for.
  const wantsCoins = add && !saved && book.data !== null && active.length === 0 && userData.hasBindEmail;
  const coins = useParsedResource(wantsCoins ? coinsPath("withdraw") : null, parseWalletCoins, { token });

  const bindWithdrawalAddress = async (coin: WalletCoin, network: string, address: string, code: string): Promise<boolean> => {
    // Asks isInFlight() at the moment of the call, because busy is the value of the last render
    // and a second submit could come before the next one.
    if (isInFlight() || active.length > 0) return false;
    const trimmed = address.trim();
    // The address is checked first, so with both fields empty it is the address that gets marked.
    if (trimmed === "" || code === "") {
      setRejected(trimmed === "" ? "address" : "code");
      setError(new Error(t(trimmed === "" ? "kpx.flows.addressInvalid" : "kpx.flows.codeRequired")));
      return false;
    }
    if (!isPlainAddress(trimmed)) {
      setRejected("address");
      setError(new Error(t("kpx.flows.addressInvalid")));
      return false;
    }
    setRejected(null);
    setSaved(false);
    // Built once and used twice, so the body given to run and the body sent are the same object.
    const body = bindingBody(coin, network, trimmed, code);
    const outcome = await binding.run({ body, send: (idempotencyKey) => apiClient.write("/wallet/addresses", body, { token, idempotencyKey }) });
    // A missing outcome counts as a failure like any kind other than done: saved stays false and
    // the draft is kept.
    if (outcome?.kind !== "done") return false;
    // form() tests saved before the active entries, so when the reload brings in the new address
    // the success message stays instead of giving way to the notice about an existing one.
    setSaved(true);
    book.reload();
    return true;
  };

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on every render, and React would remount the form and drop the input focus.
  const form = () => {
    if (saved) {
      return (
        <div className={styles.stack}>
          <p className={styles.status} role="status">
            {t("kpx.addressBinding.saved")}
          </p>
          <Link className={styles.link} href="/my/address">
            {t("kpx.addressBinding.manage")}
          </Link>
        </div>
      );
    }
    if (active.length > 0) return <ExistingAddress activeCount={active.length} />;
    if (!userData.hasBindEmail) {
      return (
        <Link className={styles.link} href="/my/bindEmail">
          {t("kpx.flows.emailRequired")}
        </Link>
      );
    }
    // Draft changes are merged through an updater into the latest draft, so two changes made
    // before a render both survive.
    return (
      <ResourceState data={coins.data} error={coins.error} reload={coins.reload}>
        {coins.data && <BindingForm coins={coins.data} busy={busy} draft={draft} onDraft={(change) => setDraft((now) => ({ ...now, ...change }))} onBind={bindWithdrawalAddress} rejected={rejected} />}
      </ResourceState>
    );
  };

  // The write's message sits outside the book's state view, so it does not depend on which branch
  // is shown there.
  return (
    <FlowPage title={t(add ? "kpx.addressBinding.title" : "kpx.flows.addressBook")}>
      <div className={styles.stack}>
        <p className={styles.muted}>{t("kpx.addressBinding.singleHint")}</p>
        <ResourceState data={book.data} error={book.error} reload={book.reload}>
          {book.data && (add ? form() : <AddressList active={active} />)}
        </ResourceState>
        <FlowMessage error={error} />
      </div>
    </FlowPage>
  );
}
