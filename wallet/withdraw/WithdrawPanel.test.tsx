/*
 * Drives the withdrawal panel through its whole course against scripted routes: the configuration
 * read and its gates, the amount and its preview, then the confirmation with code and password.
 * setUp renders the panel and records requests and lock changes, while previewAmount and
 * confirmWith carry a test to a later step and must be called in that order. The central rule is
 * the idempotency key: a repeat of the same request keeps it, and a changed or restarted one gets
 * a new key. The last group covers when the configuration is read again.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAnswer, type Route, scriptApi, type Sent } from "@/shell/testing/fakeApi";
import { storeValue } from "@/core/store/testing";
import { renderScreen } from "@/shell/frame/testkit";
import type { WalletCoin } from "../coins/walletCoin";
import { readyConfig } from "./testFixtures";
import { WithdrawPanel } from "./WithdrawPanel";
import type { WithdrawConfig } from "./withdrawRules";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

const usdt: WalletCoin = {
  coin_id: 1,
  asset_code: "USDT",
  coin_name: "USDT",
  coin_full_name: "Tether USD",
  coin_icon: "",
  usdt_price: "1",
  chains: [{ chain_name: "TRC20", recharge_enabled: true, withdraw_enabled: true }],
};

/**
 * The figures fit an amount of 100: 100 − 1.50 = 98.5. The script gives this same quote for other
 * amounts too. The quote token must come back in the withdrawal's body.
 */
const quote = { platform_service_fee: "0", network_fee: "1.50", receive_amount: "98.5", settlement_asset_code: "USDT", quote_token: "q-1" };


/**
 * Renders the panel with a working default for each route, so a test names only what differs. A
 * configuration can be given plainly or as a route of its own.
 */
function setUp({ config = readyConfig as WithdrawConfig | Route, withdraw = { data: { order_no: "WD1" } } as Route, previewAnswer = { data: quote } as Route } = {}) {
  const api = scriptApi({
    "GET /wallet/withdraw/config": typeof config !== "object" || "status" in config || "data" in config ? (config as Route) : { data: config },
    "GET /wallet/withdraw/preview": previewAnswer,
    "POST /wallet/withdraw": withdraw,
    "POST /verify/code/send": { data: { resend_in: 60 } },
  });
  // Keeps each lock report in order, so tests can check the whole sequence or just the last state.
  const locks: boolean[] = [];
  const refreshUser = vi.fn(async () => {});
  const store = storeValue({ token: "tok", refreshUser, userData: { email: "wallet@tolva.test", hasBindEmail: true } });
  const view = renderScreen(<WithdrawPanel coin={usdt} network="TRC20" onLockChange={(locked) => locks.push(locked)} />, { store, frame: false });
  return { api, locks, refreshUser, view };
}

/**
 * These look the element up at each call, as the panel removes and redraws its fields between
 * steps.
 */
const amountField = () => screen.getByLabelText("Amount (USDT)") as HTMLInputElement;
const codeField = () => screen.getByLabelText("Verification code") as HTMLInputElement;
const passwordField = () => screen.getByLabelText("Transaction password") as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });

/**
 * Waits for the configuration before typing and for the preview before returning. The amount must
 * pass the rules, or the confirm button never comes.
 */
async function previewAmount(amount = "100") {
  type(await screen.findByLabelText("Amount (USDT)"), amount);
  fireEvent.click(button("Review withdrawal"));
  await screen.findByRole("button", { name: "Confirm submission" });
}

/**
 * Needs a preview on screen. It returns once no submission is running, which is also the case when
 * the fields were refused and nothing was sent, so callers check the outcome themselves.
 */
async function confirmWith(code = "123456", password = "123456") {
  type(codeField(), code);
  type(passwordField(), password);
  fireEvent.click(button("Confirm submission"));
  await waitFor(() => expect(screen.queryByRole("button", { name: "Submitting…" })).toBeNull());
}

const key = (request: Sent) => request.headers["Idempotency-Key"];

beforeEach(() => {
  vi.unstubAllGlobals();
});

afterEach(() => {
  // Some tests install fake timers; left in place, they would govern the tests that follow.
  vi.useRealTimers();
});

describe("WithdrawPanel gates", () => {
  // Two rows fail several gates at once and so fix the order: identity comes before the rule, and
  // the email address before the transaction password. The minimum of 5000.000000000000000001 lies
  // above the maximum of 5000 by a difference that a JavaScript number cannot hold, so the limits
  // have to be compared as exact decimals.
  it.each([
    [{ identity_approved: false, rule_available: false }, "Complete identity verification to withdraw.", "/my/Verified"],
    [{ submit_available: false }, "This feature has not been enabled. Please contact support for availability.", null],
    [{ min_amount: "5000.000000000000000001" }, "Withdrawal limits are not available right now. Please try again later.", null],
    [{ min_amount: null as unknown as string }, "Withdrawal limits are not available right now. Please try again later.", null],
    [{ has_bind_email: false, has_trade_password: false }, "Bind an email address before continuing.", "/my/bindEmail"],
    [{ has_trade_password: false }, "Set a transaction password before continuing.", "/my/password_trade"],
    [{ has_withdrawing_record: true }, "A withdrawal is still being processed. You can withdraw again once it has finished.", null],
  ])("shows only the first failing gate of %o and no form", async (change, text, href) => {
    setUp({ config: { ...readyConfig, ...change } });
    const gate = await screen.findByText(text);
    // Rows with a null path check the text alone.
    if (href) expect(gate.closest("a")?.getAttribute("href")).toBe(href);
    expect(screen.queryByLabelText("Amount (USDT)")).toBeNull();
  });

  it.each([
    ["required", "Bind a withdrawal address, then wait 24 hours before withdrawing."],
    ["mismatch", "Select the asset and network associated with your bound address."],
    ["multiple", "Your account has multiple active addresses. Contact customer support for help."],
  ])("explains the address state %s with a link to the address book", async (state, text) => {
    setUp({ config: { ...readyConfig, address_state: state as WithdrawConfig["address_state"] } });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole("link", { name: "Manage withdrawal addresses" }).getAttribute("href")).toBe("/my/address");
    // The re-read button belongs to the waiting state, which can end by itself; these states need
    // a change in the address book.
    expect(screen.queryByRole("button", { name: "Check again" })).toBeNull();
    expect(screen.queryByLabelText("Amount (USDT)")).toBeNull();
  });

  it("offers a re-read while the new address waits", async () => {
    const { api } = setUp({ config: { ...readyConfig, address_state: "waiting" } });
    fireEvent.click(await screen.findByRole("button", { name: "Check again" }));
    // One read when the panel appears and one from the button.
    await waitFor(() => expect(api.to("GET /wallet/withdraw/config")).toHaveLength(2));
  });

  it("shows the error view for a configuration of the wrong shape", async () => {
    setUp({ config: { data: [readyConfig] } });
    expect((await screen.findByRole("alert")).textContent).toContain("Try again");
  });
});

describe("WithdrawPanel amount step", () => {
  // The rows follow the order of the checks. The fourth fits the general format of 18 places and
  // is below the minimum as well, yet the asset's limit of 6 places is what it reports. The last
  // exceeds 5000 by the smallest step that 6 places allow.
  it.each([
    ["", "Enter a positive amount with up to 18 decimal places."],
    ["1e3", "Enter a positive amount with up to 18 decimal places."],
    ["00.10", "Enter a positive amount with up to 18 decimal places."],
    ["9.999999999999999999", "Enter a USDT amount with up to 6 decimal places."],
    ["9.99", "Withdraw at least 10 USDT."],
    ["5000.000001", "Withdraw no more than 5000 USDT."],
  ])("refuses %j with its text and sends nothing", async (amount, text) => {
    const { api } = setUp();
    type(await screen.findByLabelText("Amount (USDT)"), amount);
    fireEvent.click(button("Review withdrawal"));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(amountField().getAttribute("aria-invalid")).toBe("true");
    expect(api.to("GET /wallet/withdraw/preview")).toHaveLength(0);
  });

  it("previews the amount as typed and freezes it, and Back returns to it", async () => {
    const { api } = setUp();
    await previewAmount("100.5");
    // The path is compared without its query.
    expect(api.to("GET /wallet/withdraw/preview")[0].path).toBe("/wallet/withdraw/preview");
    // The quote's "1.50" loses its trailing zero on screen.
    expect(screen.getByText("1.5 USDT")).toBeTruthy();
    expect(screen.getByText("98.5 USDT")).toBeTruthy();
    // The amount is frozen because the quote on screen was made for it; going back unlocks it with
    // the typed text kept.
    expect(amountField().disabled).toBe(true);
    fireEvent.click(button("Back"));
    expect(amountField().disabled).toBe(false);
    expect(amountField().value).toBe("100.5");
  });
});

describe("WithdrawPanel focus after a submission", () => {
  // Submits the form with the focus in the field, as pressing Enter there does.
  const submitFrom = (field: HTMLInputElement) => {
    field.focus();
    fireEvent.submit(field.form as HTMLFormElement);
  };

  // A disabled field cannot keep the keyboard focus, so the panel has to place it anew after each
  // answer. The expected field is given as a function, because the code field does not exist until
  // the preview is drawn.
  it.each([
    ["the preview's first field", { data: quote }, () => codeField()],
    ["the amount again after a failed preview", { status: 500, code: "internal", message: "Broken" }, () => amountField()],
  ])("moves from the amount field, disabled while the answer is awaited, to %s", async (_case, previewAnswer, expected) => {
    setUp({ previewAnswer: previewAnswer as FakeAnswer });
    type(await screen.findByLabelText("Amount (USDT)"), "100");
    submitFrom(amountField());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Submitting…" })).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(expected()));
  });

  it("moves to the submitted line once the withdrawal is placed", async () => {
    setUp();
    await previewAmount();
    type(codeField(), "123456");
    type(passwordField(), "123456");
    submitFrom(passwordField());
    const placed = await screen.findByText("Request submitted: WD1");
    // The focus goes to the paragraph around the text, as the form that held it is gone.
    await waitFor(() => expect(document.activeElement).toBe(placed.closest("p")));
  });
});

describe("WithdrawPanel confirmation", () => {
  it("sends the body with the key and the password header, then shows only the submitted line", async () => {
    const { api, locks, refreshUser } = setUp();
    await previewAmount();
    await confirmWith("654321", "123456");
    const [sent] = api.to("POST /wallet/withdraw");
    // The amount travels as the typed string. The password is in a header and not in the body,
    // which lets it change on a retry while the body stays the same.
    expect(sent.body).toEqual({ coin_id: 1, chain_name: "TRC20", address: readyConfig.bound_address!.address, amount: "100", code: "654321", quote_token: "q-1" });
    expect(sent.headers["X-Transaction-Password"]).toBe("123456");
    expect(key(sent)).toBeTruthy();
    expect(screen.getByText("Request submitted: WD1")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Orders" }).getAttribute("href")).toBe("/wallet/withdraw/record");
    expect(screen.queryByLabelText("Amount (USDT)")).toBeNull();
    expect(refreshUser).toHaveBeenCalled();
    // The first pair is the preview and the second the withdrawal: each raises the lock while it
    // runs and lowers it after a clear answer.
    expect(locks).toEqual([true, false, true, false]);
  });

  // Both clicks fall in one act, so no redraw can be counted on between them. A button disabled by
  // the next render would come too late; the second press has to be stopped at once.
  it("sends one withdrawal for two presses in one task", async () => {
    const { api } = setUp();
    await previewAmount();
    type(codeField(), "654321");
    type(passwordField(), "123456");
    act(() => {
      fireEvent.click(button("Confirm submission"));
      fireEvent.click(button("Confirm submission"));
    });
    await screen.findByText("Request submitted: WD1");
    expect(api.to("POST /wallet/withdraw")).toHaveLength(1);
  });

  it("does not send while the password is not six digits or the code is empty", async () => {
    const { api } = setUp();
    await previewAmount();
    // Each refusal is tried with the other field valid: first an empty code, then a password of
    // five digits.
    await confirmWith("", "123456");
    expect(codeField().getAttribute("aria-invalid")).toBe("true");
    await confirmWith("111111", "12345");
    expect(passwordField().getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByRole("alert").textContent).toBe("Use a 6-digit transaction password.");
    expect(api.to("POST /wallet/withdraw")).toHaveLength(0);
  });

  it("clears a field's invalid mark once it holds a valid value, not while it is still wrong", async () => {
    setUp();
    await previewAmount();
    await confirmWith("", "12");
    expect([codeField(), passwordField()].map((field) => field.getAttribute("aria-invalid"))).toEqual(["true", "true"]);
    // Four digits are still wrong, so the mark stays; a change alone does not clear it.
    type(passwordField(), "1234");
    expect(passwordField().getAttribute("aria-invalid")).toBe("true");
    type(passwordField(), "123456");
    // One character is enough for the code here: the panel refuses an empty code, not a short one.
    type(codeField(), "7");
    expect([codeField(), passwordField()].map((field) => field.getAttribute("aria-invalid"))).toEqual([null, null]);
  });

  it("clears the amount's mark once the amount is one the rules accept", async () => {
    setUp();
    type(await screen.findByLabelText("Amount (USDT)"), "9.99");
    fireEvent.click(button("Review withdrawal"));
    await screen.findByRole("alert");
    // Still below the minimum of 10, so the mark stays until the amount reaches it.
    type(amountField(), "9.999");
    expect(amountField().getAttribute("aria-invalid")).toBe("true");
    type(amountField(), "10");
    expect(amountField().getAttribute("aria-invalid")).toBeNull();
  });

  // In each of these cases the order may have been placed although no order number came back.
  // Asking again with a new key could withdraw twice, so the request has to be repeated exactly.
  // The first failure is a function, so that its rejected promise is made when the request arrives
  // and not when the table is built.
  it.each([
    ["no answer", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a 503", { status: 503, code: "fault_injected" }],
    ["the same key still in progress", { status: 409, code: "idempotency_in_progress" }],
    ["a 200 answer without its order", { data: { done: true } }],
  ])("after %s: locks the details, says the result is not confirmed, and retries with the same key and body", async (_, failure) => {
    // The first request gets the failure and the next one succeeds.
    let calls = 0;
    const { api, locks } = setUp({ withdraw: () => (++calls === 1 ? (typeof failure === "function" ? failure() : failure) : { data: { order_no: "WD7" } }) as FakeAnswer });
    await previewAmount();
    await confirmWith();
    expect(screen.getByText(/The result is not confirmed/)).toBeTruthy();
    // The lock stays up after the submission has ended, because its outcome is still open.
    expect(locks.at(-1)).toBe(true);
    expect([amountField().disabled, codeField().disabled, button("Back").disabled]).toEqual([true, true, true]);
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    // The password and the confirm button stay usable, as the retry needs them and neither alters
    // the body.
    expect([passwordField().disabled, button("Confirm submission").disabled]).toEqual([false, false]);

    fireEvent.click(button("Confirm submission"));
    await screen.findByText("Request submitted: WD7");
    const [first, second] = api.to("POST /wallet/withdraw");
    expect(key(second)).toBe(key(first));
    expect(second.body).toEqual(first.body);
    expect(locks.at(-1)).toBe(false);
  });

  it("resends the body last sent while the outcome is open, though a poll has changed the bound address", async () => {
    // The fake clock also moves with real time, so that the waiting helpers still work while 15
    // seconds can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let address = readyConfig.bound_address!.address;
    const { api } = setUp({
      // Builds the answer at each read, so the reassignment below shows up in the next poll.
      config: () => ({ data: { ...readyConfig, bound_address: { ...readyConfig.bound_address!, address } } }),
      withdraw: { status: 503, code: "fault_injected" },
    });
    await previewAmount();
    await confirmWith();
    address = "TNewAddressThatAppearedLater11111";
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
    });
    // The new address is on screen, so the panel has taken the poll's data; the body sent next
    // must still hold the old one, because one key has to stand for one body.
    await screen.findByText("TNewAddressThatAppearedLater11111");
    fireEvent.click(button("Confirm submission"));
    await waitFor(() => expect(api.to("POST /wallet/withdraw")).toHaveLength(2));
    const [first, second] = api.to("POST /wallet/withdraw");
    expect(second.body).toEqual(first.body);
    expect(key(second)).toBe(key(first));
  });

  // A wrong password is a clear refusal: nothing is left open, the lock goes down and the code can
  // be edited. The second request differs in its header alone and keeps the key; the third has
  // another code in its body and gets a new one.
  it("keeps the key through a wrong password and makes a new one for a changed code", async () => {
    const { api, locks } = setUp({ withdraw: { status: 400, code: "transaction_password_invalid" } });
    await previewAmount();
    await confirmWith("111111", "000000");
    expect(screen.queryByText(/The result is not confirmed/)).toBeNull();
    expect(locks.at(-1)).toBe(false);
    expect(codeField().disabled).toBe(false);
    await confirmWith("111111", "123456");
    await confirmWith("222222", "123456");
    const [first, second, third] = api.to("POST /wallet/withdraw");
    expect(key(second)).toBe(key(first));
    expect(key(third)).not.toBe(key(first));
  });

  // The first code has a text in the catalogue; for the second, whose answer carries no message,
  // the alert shows the code itself.
  it.each([
    ["withdrawal_quote_expired", "Withdrawal details have changed or expired. Check the updated limits and review your request again."],
    ["withdrawal_address_waiting", "withdrawal_address_waiting"],
  ])("after the reset code %s: back to the amount with the code and password emptied and a new key", async (code, text) => {
    let calls = 0;
    const { api } = setUp({ withdraw: () => (++calls === 1 ? { status: 400, code } : { data: { order_no: "WD2" } }) });
    await previewAmount();
    await confirmWith();
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(amountField().disabled).toBe(false);
    expect(screen.queryByLabelText("Transaction password")).toBeNull();
    // The reset also reads the configuration again, so the next attempt starts from current
    // limits.
    await waitFor(() => expect(api.to("GET /wallet/withdraw/config")).toHaveLength(2));
    await previewAmount();
    expect(codeField().value).toBe("");
    await confirmWith();
    const [first, second] = api.to("POST /wallet/withdraw");
    // Amount, code and quote token are the same both times, so the new key comes from the reset
    // and not from a difference in the body.
    expect(key(second)).not.toBe(key(first));
  });
});

describe("WithdrawPanel polling", () => {
  it("re-reads every 15 s while entering, pauses while a preview waits, and skips a hidden page", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { api } = setUp();
    await screen.findByLabelText("Amount (USDT)");
    const reads = () => api.to("GET /wallet/withdraw/config").length;
    type(amountField(), "100");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
    });
    // One read on mount and one after 15 seconds; the typed amount survives it.
    expect(reads()).toBe(2);
    expect(amountField().value).toBe("100");

    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
    });
    // The interval passes without a read while the page is hidden.
    expect(reads()).toBe(2);
    hidden.mockReturnValue("visible");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // Becoming visible reads at once, without waiting for the next interval.
    expect(reads()).toBe(3);
    hidden.mockRestore();

    fireEvent.click(button("Review withdrawal"));
    await screen.findByRole("button", { name: "Confirm submission" });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
      // With a preview on screen, neither the interval nor the return events may read, so the
      // count stays at 3 and the details cannot change under the member.
      window.dispatchEvent(new Event("focus"));
      window.dispatchEvent(new Event("pageshow"));
    });
    expect(reads()).toBe(3);
  });

  it("keeps what was typed through a failed re-read", async () => {
    // Looked up at each request, so the test can switch the route between failing and working.
    let fail = false;
    const { view } = setUp({ config: () => (fail ? { status: 503, code: "fault_injected" } : { data: readyConfig }) });
    type(await screen.findByLabelText("Amount (USDT)"), "42");
    fail = true;
    act(() => {
      // A focus event starts a re-read at once, without the 15-second wait.
      window.dispatchEvent(new Event("focus"));
    });
    const retry = await screen.findByRole("button", { name: "Try again" });
    // The error view has replaced the form, so the typed amount must be kept outside the fields to
    // be there again after the retry.
    expect(view.container.textContent).not.toContain("Amount (USDT)");
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(amountField().value).toBe("42"));
  });
});
