/*
 * Checks withdrawal orders at two levels: the functions that read an order and work out its
 * progress, and the page rendered against a scripted API. The order helper builds a complete
 * record for a given state, and open serves a list of such records as one page before rendering
 * with a token in the store. Page tests then find texts and buttons on the screen, and some
 * inspect the requests that the scripted API recorded.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { scriptApi } from "@/shell/testing/fakeApi";
import { resetNav } from "@/shell/frame/testNavigation";
import { renderScreen } from "@/shell/frame/testkit";
import { orderProgress, parseWithdrawalOrder, type WithdrawalOrder } from "./withdrawalOrder";
import { WithdrawalOrdersPage } from "./WithdrawalOrdersPage";

// vi.mock is lifted above the imports, so the factory loads the navigation mock with its own
// import instead of using one from the top.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/**
 * The number ends in the length of the state's name, so states of equal length, such as submitted
 * and reviewing, share one; orders listed together need different lengths because the page uses
 * the number as its list key. The extra fields are spread last and override the defaults.
 */
const order = (state: string, steps: string[] = [state], extra: Partial<WithdrawalOrder> = {}): WithdrawalOrder => ({
  order_no: `WD2026122800${state.length}`,
  coin_name: "USDT",
  asset_code: "USDT",
  chain_name: "POLYGON",
  address: "TXhJ5tQm8Wk3Vb7nRg2YcL4dPzE9uFaS6K",
  amount: "100.123456789",
  settlement_asset_code: "USDT",
  platform_service_fee: "0",
  network_fee: "1.5",
  receive_amount: "98.623456789",
  state,
  created_at: "2026-12-28T10:00:00Z",
  updated_at: "2026-12-28T10:30:00Z",
  tx_hash: "",
  reason: "",
  steps: steps.map((s) => ({ state: s, at: "2026-12-28T10:00:00Z" })),
  ...extra,
});

function open(items: unknown[], page = { page: 1, page_size: 10, total: items.length, has_more: false }) {
  resetNav("/wallet/withdraw/record");
  const api = scriptApi({ "GET /wallet/withdraw/orders": { data: { items, ...page } } });
  renderScreen(<WithdrawalOrdersPage />, { store: { token: "tok" }, frame: false });
  return api;
}

beforeEach(() => {
  vi.unstubAllGlobals();
});

describe("orderProgress", () => {
  const marks = (o: WithdrawalOrder) => orderProgress(o).steps.map((s) => `${s.state}:${s.mark}`);

  // The last state reached stays pending until the order ends, and the states still ahead follow
  // it as pending. A state the order passed over is not filled in: the second case goes from
  // reconciliation_pending straight to completed. The last column is the progress value, which
  // reaches 4 for a paid-out order and stays at 1 for one rejected in review.
  it.each([
    ["an order just submitted", order("submitted"), ["submitted:pending", "reviewing:pending", "approved_pending_payment:pending", "broadcast_confirming:pending", "completed:pending"], 0],
    ["a payout on the network", order("reconciliation_pending", ["submitted", "reviewing", "reconciliation_pending"]), ["submitted:success", "reviewing:success", "reconciliation_pending:pending", "completed:pending"], 3],
    ["a paid-out order", order("completed", ["submitted", "reviewing", "completed"]), ["submitted:success", "reviewing:success", "completed:success"], 4],
    ["a rejected order", order("rejected", ["submitted", "reviewing", "rejected"]), ["submitted:success", "reviewing:success", "rejected:failed"], 1],
    ["an order without steps", order("cooldown", []), ["cooldown:pending", "broadcast_confirming:pending", "completed:pending"], 2],
  ])("marks %s", (_, o, expected, stage) => {
    expect(marks(o)).toEqual(expected);
    expect(orderProgress(o).stage).toBe(stage);
  });

  it("refuses an order without its number or state", () => {
    expect(parseWithdrawalOrder({ state: "completed" })).toBeNull();
    expect(parseWithdrawalOrder({ order_no: "WD1", state: 3 })).toBeNull();
    // Steps of the wrong type do not refuse the order; they become an empty list, the case that
    // cooldown covers in the table above.
    expect(parseWithdrawalOrder({ order_no: "WD1", state: "x", steps: "nope" })?.steps).toEqual([]);
  });
});

describe("WithdrawalOrdersPage", () => {
  it("lists each order with its amount and its state, an unknown state as --", async () => {
    // COMPLETED in capitals counts as unknown, since states are matched by exact case; it is the
    // third card.
    const api = open([order("broadcast_confirming"), order("failed"), order("COMPLETED")]);
    expect(await screen.findByText("Pending payout")).toBeTruthy();
    expect(screen.getByText("Payout failed")).toBeTruthy();
    const unknown = screen.getAllByRole("button", { name: /Withdraw USDT/ })[2];
    expect(unknown.textContent).not.toMatch(/review|payout|paid|rejected|cancelled/i);
    // Cut, not rounded: 100.123456789 would round to 100.12345679.
    expect(screen.getAllByText("100.12345678 USDT")).toHaveLength(3);
    expect(screen.getAllByText("Withdraw USDT · Polygon PoS")).toHaveLength(3);
    expect(api.to("GET /wallet/withdraw/orders")[0].path).toBe("/wallet/withdraw/orders");
  });

  it("shows the empty state without orders", async () => {
    open([]);
    expect(await screen.findByText("No record yet")).toBeTruthy();
  });

  it("shows the error view for a page of the wrong shape", async () => {
    resetNav("/wallet/withdraw/record");
    // A bare list instead of the object with items and page fields that open serves.
    scriptApi({ "GET /wallet/withdraw/orders": { data: [order("completed")] } });
    renderScreen(<WithdrawalOrdersPage />, { store: { token: "tok" }, frame: false });
    expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();
  });

  it("opens an order's detail with copyable rows, its progress and the server's texts as text", async () => {
    const failed = order("failed", ["submitted", "reviewing", "broadcast_confirming", "failed"], {
      tx_hash: "ab".repeat(32),
      reason: "<b>The network did not confirm</b>",
    });
    open([failed]);
    fireEvent.click(await screen.findByRole("button", { name: /Withdraw USDT/ }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("TXhJ5tQm8Wk3Vb7nRg2YcL4dPzE9uFaS6K")).toBeTruthy();
    expect(within(dialog).getByText("ab".repeat(32))).toBeTruthy();
    expect(within(dialog).getByText("<b>The network did not confirm</b>")).toBeTruthy();
    // Order number, address and transaction hash; the other rows have no copy button.
    expect(within(dialog).getAllByRole("button", { name: "Copy" })).toHaveLength(3);
    expect(within(dialog).getByText("Sent, confirming on the network").parentElement?.textContent).toContain("Done");
    expect(within(dialog).getAllByText("Payout failed").length).toBeGreaterThan(0);
    expect(within(dialog).getByText("Not completed")).toBeTruthy();
    // The order failed after it was sent to the network, so the bar stays at 3 instead of falling
    // back.
    expect((dialog.querySelector("progress") as HTMLProgressElement).value).toBe(3);
  });

  it("cancels an order under review after a second press, repeating the key after a failure, then reads the list again", async () => {
    const submitted = order("reviewing", ["submitted", "reviewing"]);
    let calls = 0;
    const api = open([submitted]);
    // The first call fails with 503 and the second succeeds, so the dialog has to stay open for
    // the retry.
    api.on(`POST /wallet/withdraw/orders/${submitted.order_no}/cancel`, () => (++calls === 1 ? { status: 503, code: "fault_injected" } : { data: { ...submitted, state: "cancelled" } }));
    fireEvent.click(await screen.findByRole("button", { name: /Withdraw USDT/ }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel withdrawal" }));
    expect(api.to(`POST /wallet/withdraw/orders/${submitted.order_no}/cancel`)).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm cancellation" }));
    await within(dialog).findByRole("alert");
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm cancellation" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const [first, second] = api.to(`POST /wallet/withdraw/orders/${submitted.order_no}/cancel`);
    // The same key lets a server recognise the retry as the same cancellation, should the first
    // one have got through.
    expect(second.headers["Idempotency-Key"]).toBe(first.headers["Idempotency-Key"]);
    // One read on opening and one after the cancellation.
    expect(api.to("GET /wallet/withdraw/orders")).toHaveLength(2);
  });

  it.each(["approved_pending_payment", "completed", "rejected"])("offers no cancellation once the order is %s", async (state) => {
    open([order(state)]);
    fireEvent.click(await screen.findByRole("button", { name: /Withdraw USDT/ }));
    await screen.findByRole("dialog");
    expect(screen.queryByRole("button", { name: "Cancel withdrawal" })).toBeNull();
  });
});
