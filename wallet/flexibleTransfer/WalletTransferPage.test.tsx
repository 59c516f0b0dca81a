/*
 * Drives the transfer screen through its rendered controls against a scripted API. A fresh script
 * before each test answers the balance read, and tests add or replace the transfer's answer as
 * they go, even between two presses. Results are judged from both sides: what the screen shows,
 * and which requests were recorded with what body and headers. Much of it concerns the
 * Idempotency-Key, which has to survive a failure and change with a new transfer.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { memberStore, resetNav, shownToast } from "../testing/savingsKit";
import { renderScreen } from "@/shell/frame/testkit";
import { deferred, scriptApi, type ScriptedApi } from "@/shell/testing/fakeApi";
import { WalletTransferPage } from "./WalletTransferPage";

// Vitest hoists this call above the imports, so the factory loads the mock itself instead of using
// an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * The second balance has digits that tell cutting from rounding: cut to two it is 12.34, rounded
 * it would be 12.35.
 */
const balances = { ewallet: "100", flexibleWallet: "12.345678" };
const openStore = () => memberStore({ features: { transfer: true } });

let api: ScriptedApi;
beforeEach(() => {
  resetNav("/");
  api = scriptApi({ "GET /wallet/transfer/info": { data: balances } });
});

/**
 * Waits for the electronic wallet's 100, so a test does not act before the balances have arrived.
 */
async function openScreen(store = openStore()) {
  const view = renderScreen(<WalletTransferPage />, { store });
  await screen.findByText("100");
  return view;
}

const amountField = () => screen.getByPlaceholderText("Please enter the number of transferring");
const typeAmount = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const transfers = () => api.to("POST /wallet/transfer");

describe("wallet transfer", () => {
  it("shows both balances cut to two digits, and All fills the source balance as sent", async () => {
    await openScreen();
    expect(screen.getByTestId("flexible-wallet").textContent).toBe("12.34");
    press("Flexible wallet → Electronic wallet");
    press("All");
    expect(amountField()).toHaveProperty("value", "12.345678");
    // choosing a direction, even the same one, empties the field
    press("Flexible wallet → Electronic wallet");
    expect(amountField()).toHaveProperty("value", "");
  });

  // No direction is chosen, so the limit is the electronic wallet's 100 and 100.01 just exceeds
  // it. "-0" is there because it equals zero despite its sign.
  it.each([
    ["", "Please enter the number of transferring"],
    ["100.01", "The number of transfer cannot be greater than100"],
    ["0", "The number of transfer cannot be less than 1"],
    ["-3", "The number of transfer cannot be less than 1"],
    ["-0", "The number of transfer cannot be less than 1"],
  ])("refuses %j before sending", async (text, message) => {
    await openScreen();
    typeAmount(text);
    press("OK to transfer");
    expect(shownToast()).toBe(message);
    expect(transfers()).toHaveLength(0);
  });

  // "100" equals the balance and passes, so the limit is inclusive.
  it.each(["100", "0.5", "1.2.3"])("sends %j as typed, with no transaction password", async (text) => {
    api.on("POST /wallet/transfer", { data: { ewallet: "99.5", flexibleWallet: "12.845678" } });
    await openScreen();
    typeAmount(text);
    press("OK to transfer");
    await waitFor(() => expect(shownToast()).toBe("Transfer completed"));
    const [sent] = transfers();
    // Comparing the serialized text checks the order of the fields too, and that the amount stays
    // a string.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ coin_id: 1, amount: text, direction: "in" }));
    expect(sent.headers["X-Transaction-Password"]).toBeUndefined();
    // The balance read is still scripted to give 100, so 99.5 can only have come from the
    // transfer's own answer.
    expect(screen.getByTestId("ewallet").textContent).toBe("99.5");
    expect(amountField()).toHaveProperty("value", "");
  });

  it("repeats the key of a failed transfer, renews it for a changed amount and after a success", async () => {
    // The handler returns whatever this variable holds when a request arrives, so assigning it
    // later changes the next answer without scripting again.
    let answer: { status?: number; code?: string; data?: unknown } = { status: 400, code: "insufficient_balance" };
    api.on("POST /wallet/transfer", () => answer);
    await openScreen();
    const submitAndSettle = async () => {
      const before = transfers().length;
      press("OK to transfer");
      await waitFor(() => expect(transfers()).toHaveLength(before + 1));
      // The count rises when the request leaves, before its answer. Waiting for the enabled button
      // under its normal label keeps the next press from falling into the busy time.
      await waitFor(() => expect(screen.getByRole("button", { name: "OK to transfer" })).toHaveProperty("disabled", false));
    };
    typeAmount("10");
    await submitAndSettle();
    expect(shownToast()).toBe("insufficient_balance");
    expect(amountField()).toHaveProperty("value", "10");
    await submitAndSettle();
    typeAmount("11");
    await submitAndSettle();
    answer = { data: balances };
    await submitAndSettle();
    // Typed again because the success emptied the field; the amount is the same as before, so a
    // new key can only be due to that success.
    typeAmount("11");
    await submitAndSettle();
    // Five requests: 10 refused twice, 11 refused, 11 accepted, then 11 again. Keys 0 and 1 match,
    // 2 and 3 match, and 4 is new.
    const keys = transfers().map((r) => r.headers["Idempotency-Key"]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
  });

  it("reads the balances again after a transfer without an answer, keeping the key", async () => {
    api.on("POST /wallet/transfer", { status: 503, code: "unavailable" });
    await openScreen();
    typeAmount("40");
    // Scripted after the first read, so seeing 60 proves a second one. The figures are those of a
    // transfer that went through although its answer failed: 100 - 40 and 12.345678 + 40.
    api.on("GET /wallet/transfer/info", { data: { ewallet: "60", flexibleWallet: "52.345678" } });
    press("OK to transfer");
    await screen.findByText("60");
    expect(shownToast()).toBe("unavailable");
    expect(amountField()).toHaveProperty("value", "40");
    api.on("POST /wallet/transfer", { data: balances });
    press("OK to transfer");
    await waitFor(() => expect(transfers()).toHaveLength(2));
    // The repeat must carry the first key, which is how a server can recognise the same transfer
    // instead of moving 40 twice.
    expect(transfers()[1].headers["Idempotency-Key"]).toBe(transfers()[0].headers["Idempotency-Key"]);
  });

  it("sends one request for a double press, and shows the busy label meanwhile", async () => {
    const held = deferred<{ data: unknown }>();
    // The answer is held back, so the screen stays busy until the test resolves it and the second
    // press falls within that time.
    api.on("POST /wallet/transfer", () => held.promise);
    await openScreen();
    typeAmount("5");
    press("OK to transfer");
    fireEvent.click(screen.getByRole("button", { name: "Submitting…" }));
    expect(transfers()).toHaveLength(1);
    // Resolving inside act lets React apply the resulting updates before the assertions go on.
    await act(async () => held.resolve({ data: balances }));
    await waitFor(() => expect(shownToast()).toBe("Transfer completed"));
  });

  it("stays closed until the transfer switch is on, and does nothing without balances", async () => {
    const view = renderScreen(<WalletTransferPage />, { store: memberStore() });
    expect(screen.getByText("This feature has not been enabled. Please contact support for availability.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "OK to transfer" })).toHaveProperty("disabled", true);
    // The balances load even while the switch is off; what is closed is the transfer, not the
    // reading.
    await screen.findByText("100");
    view.rerender(undefined, openStore());
    expect(screen.queryByText("This feature has not been enabled. Please contact support for availability.")).toBeNull();

    api.on("GET /wallet/transfer/info", { status: 500, code: "down" });
    view.unmount();
    renderScreen(<WalletTransferPage />, { store: openStore() });
    // One read for each of the two mounts. The wait makes sure the failing read has been sent
    // before the press.
    await waitFor(() => expect(api.to("GET /wallet/transfer/info")).toHaveLength(2));
    typeAmount("5");
    press("OK to transfer");
    expect(transfers()).toHaveLength(0);
    // Without balances the wallet shows 0, and the 5 typed above was not sent.
    expect(screen.getByTestId("ewallet").textContent).toBe("0");
  });
});
