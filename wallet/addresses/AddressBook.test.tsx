/*
 * Drives the withdrawal address screen against a scripted API: the list, the binding form and the
 * isPlainAddress check. The open helper sets the route, scripts the answers and renders the
 * screen; field, type and submit then work the form through its visible labels. What was sent is
 * read back with api.to, which lets a test count requests and look at their bodies and headers.
 * The form appears only after the first reads are answered, so each form test waits for the
 * Address field before typing.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { scriptApi, type Route } from "@/shell/testing/fakeApi";
import { resetNav } from "@/shell/frame/testNavigation";
import { renderScreen } from "@/shell/frame/testkit";
import { AddressBook, isPlainAddress } from "./AddressBook";

// Vitest lifts this call above the imports, so the factory loads the mock itself instead of using
// an imported name. It is the same module resetNav comes from, so both work on one navigation
// state.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * A "T" and three times eleven letters: 34 characters, all plain ASCII.
 */
const trc20 = `T${"abcdefghijk".repeat(3)}`;
/**
 * The id replaces the address's tail, so entries 1 and 2 have different addresses: 30 shared
 * characters and then the id.
 */
const entry = (id: number, status = "active", chain_name = "TRC20") => ({
  id,
  status,
  asset_code: "USDT",
  chain_name,
  address: `${trc20.slice(0, 30)}${id}`,
  withdraw_available_at: "2026-12-29T12:00:00Z",
});
/**
 * ERC20 takes deposits but no withdrawals, so a form that went by recharge_enabled would wrongly
 * offer it.
 */
const usdt = {
  coin_id: 1,
  asset_code: "USDT",
  coin_name: "USDT",
  coin_full_name: "",
  coin_icon: "",
  usdt_price: "1",
  chains: [
    { chain_name: "TRC20", recharge_enabled: true, withdraw_enabled: true },
    { chain_name: "POLYGON", recharge_enabled: true, withdraw_enabled: true },
    { chain_name: "ERC20", recharge_enabled: true, withdraw_enabled: false },
  ],
};


/**
 * The defaults describe a member with a bound e-mail, an empty address book and a binding that
 * succeeds; a test names only what differs. A route may also be a function, which is asked again
 * for each request.
 */
function open({ add = false, book = { data: [] } as Route, bind = { data: { id: 9 } } as Route, hasBindEmail = true } = {}) {
  resetNav(add ? "/my/biAddress" : "/my/address");
  const api = scriptApi({
    "GET /security/address-book": book,
    "GET /wallet/coins": { data: [usdt] },
    "POST /wallet/addresses": bind,
  });
  renderScreen(<AddressBook add={add} />, { store: { token: "tok", userData: { email: "demo@tolva.test", hasBindEmail } }, frame: false });
  return api;
}

/**
 * The cast only gives access to value; the Network field is really a select.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));

beforeEach(() => {
  vi.unstubAllGlobals();
});

describe("AddressBook list", () => {
  it("counts only active entries: none offers the binding form", async () => {
    // Neither status is "active", so two entries still count as no address.
    open({ book: { data: [entry(1, "unbound"), entry(2, "pending")] } });
    const bind = await screen.findByRole("link", { name: "Bind withdrawal address" });
    expect(bind.getAttribute("href")).toBe("/my/biAddress");
    expect(screen.getByText("No records yet")).toBeTruthy();
  });

  it("shows the active address as text with its network and the way to change it", async () => {
    open({ book: { data: [{ ...entry(1), address: "<img src=x onerror=alert(1)>" }] } });
    expect(await screen.findByText("<img src=x onerror=alert(1)>")).toBeTruthy();
    expect(screen.getByText("TRC20").tagName).toBe("STRONG");
    expect(screen.getByText("To change your withdrawal address, ask customer support to unbind it.")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Contact customer support" }).getAttribute("href")).toBe("/my/kf");
    // The address is itself markup and must appear as literal characters; this makes sure no
    // element was built from it.
    expect(document.querySelector("img[src=x]")).toBeNull();
  });

  it("says so when two addresses are active", async () => {
    open({ book: { data: [entry(1), entry(2)] } });
    expect(await screen.findByText("Your account has multiple active addresses. Contact customer support for help.")).toBeTruthy();
  });
});

describe("AddressBook binding form", () => {
  it("shows raw network codes of the open networks and sends the trimmed address with the code", async () => {
    const api = open({ add: true });
    await screen.findByLabelText("Address");
    expect([...(field("Network") as unknown as HTMLSelectElement).options].map((o) => o.textContent)).toEqual(["TRC20", "POLYGON"]);
    type("Address", `  ${trc20}  `);
    type("Verification code", "123456");
    submit();
    expect(await screen.findByText("Address bound. Withdrawals will be available after 24 hours.")).toBeTruthy();
    const [sent] = api.to("POST /wallet/addresses");
    expect(sent.body).toEqual({ coin_id: 1, chain_name: "TRC20", address: trc20, code: "123456" });
    expect(sent.headers["X-Transaction-Password"]).toBeUndefined();
    // One read on opening and one after the binding. The scripted book still answers with an empty
    // list, so the form must stay away because of the success, not because an entry turned up.
    await waitFor(() => expect(api.to("GET /security/address-book")).toHaveLength(2));
    expect(screen.queryByLabelText("Address")).toBeNull();
  });

  it("repeats the key for the same details after a refusal, trailing blank or not, and makes a new one for a change", async () => {
    const api = open({ add: true, bind: { status: 400, code: "verification_code_invalid" } });
    await screen.findByLabelText("Address");
    type("Address", trc20);
    type("Verification code", "111111");
    submit();
    await screen.findByText("verification_code_invalid");
    // Only a trailing blank is added. The details are compared after trimming, so this counts as
    // the same request and repeats the first key, which lets a server recognise the retry.
    type("Address", `${trc20} `);
    submit();
    await waitFor(() => expect(api.to("POST /wallet/addresses")).toHaveLength(2));
    // the form takes input again once the repeat's refusal is handled
    await screen.findByRole("button", { name: "Submit" });
    // A different code makes different details, so the third request needs a key of its own.
    type("Verification code", "222222");
    submit();
    await waitFor(() => expect(api.to("POST /wallet/addresses")).toHaveLength(3));
    const [first, second, third] = api.to("POST /wallet/addresses").map((r) => r.headers["Idempotency-Key"]);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    // Trimming touches only what is sent; the field keeps what the member typed.
    expect(field("Address").value).toBe(`${trc20} `);
  });

  // Trimming cannot rescue any of these: the odd character sits inside the address or, like the
  // override at the start, is not white space. The look-alike swaps just the first "a", since
  // replace with a string changes one match.
  it.each([
    ["an inner blank", `${trc20.slice(0, 10)} ${trc20.slice(10)}`],
    ["a zero-width space", `${trc20.slice(0, 10)}\u200b${trc20.slice(10)}`],
    ["a right-to-left override", `\u202e${trc20}`],
    ["a control character", `${trc20}\u0007x`],
    ["a Cyrillic look-alike", trc20.replace("a", "\u0430")],
  ])("refuses %s with a message before sending", async (_, address) => {
    const api = open({ add: true });
    await screen.findByLabelText("Address");
    type("Address", address);
    // With the code filled in, the address is the only thing left to refuse.
    type("Verification code", "123456");
    submit();
    expect((await screen.findByRole("alert")).textContent).toBe("Enter the address exactly as your wallet shows it, without blanks or hidden characters.");
    expect(field("Address").getAttribute("aria-invalid")).toBe("true");
    expect(api.to("POST /wallet/addresses")).toHaveLength(0);
  });

  it("sends nothing while the code is empty", async () => {
    const api = open({ add: true });
    await screen.findByLabelText("Address");
    type("Address", trc20);
    submit();
    expect((await screen.findByRole("alert")).textContent).toBe("Enter the verification code.");
    expect(api.to("POST /wallet/addresses")).toHaveLength(0);
  });

  it("asks a member without an e-mail address to bind one, and reads no coins", async () => {
    const api = open({ add: true, hasBindEmail: false });
    const link = await screen.findByRole("link", { name: "Bind an email address before continuing." });
    expect(link.getAttribute("href")).toBe("/my/bindEmail");
    // Without an e-mail address the form cannot be used, so its coin list must not be requested
    // either.
    expect(api.to("GET /wallet/coins")).toHaveLength(0);
  });

  it("keeps the typed address, code and network through a failed re-read", async () => {
    let bookFails = false;
    // Reads the variable at each request, so flipping it changes the next answer without rendering
    // again.
    open({ add: true, book: () => (bookFails ? { status: 503, code: "busy" } : { data: [] }) });
    await screen.findByLabelText("Address");
    // POLYGON is not the first option, so a network that fell back to its default would show up as
    // TRC20 at the end.
    fireEvent.change(field("Network"), { target: { value: "POLYGON" } });
    type("Address", trc20);
    type("Verification code", "123456");
    bookFails = true;
    act(() => void window.dispatchEvent(new Event("focus")));
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The fields leave the page while the error shows, so the typed values have to be kept outside
    // the inputs to come back after the retry.
    expect(screen.queryByLabelText("Address")).toBeNull();
    bookFails = false;
    fireEvent.click(retry);
    await screen.findByLabelText("Address");
    expect(field("Address").value).toBe(trc20);
    expect(field("Verification code").value).toBe("123456");
    expect(field("Network").value).toBe("POLYGON");
  });

  it("gives way to the existing address when the poll finds one bound elsewhere, keeping nothing half-sent", async () => {
    // Switched on before the screen opens, so the poll's timer is a fake one. shouldAdvanceTime
    // keeps the clock moving with real time, without which the waiting queries could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let book: unknown[] = [];
    const api = open({ add: true, book: () => ({ data: book }) });
    await screen.findByLabelText("Address");
    type("Address", trc20);
    // Changed before the clock moves: the first read saw an empty book, and the poll within the
    // next 15 s finds the entry.
    book = [entry(1)];
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
    });
    expect(await screen.findByText("To change your withdrawal address, ask customer support to unbind it.")).toBeTruthy();
    expect(screen.queryByLabelText("Address")).toBeNull();
    expect(api.to("POST /wallet/addresses")).toHaveLength(0);
    vi.useRealTimers();
  });
});

describe("isPlainAddress", () => {
  it.each([
    [trc20, true],
    [`0x${"Ab".repeat(20)}`, true],
    ["bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh", true],
    [`${trc20}\u00a0`, false],
    [`${trc20}\u2066`, false],
    [`${trc20}\ufeff`, false],
    ["", false],
  ])("%j: %s", (address, plain) => {
    expect(isPlainAddress(address)).toBe(plain);
  });
});
