/*
 * Renders WalletTransfer against scripted server answers and follows it from the choice of coin
 * and network to a deposit address or a submitted withdrawal. Most cases start with open(), which
 * sets the route, scripts the endpoints, renders the screen and returns the api whose recorded
 * requests are then checked. The withdrawal case builds its own frame, because it has to pull the
 * screen to refresh. Beyond what is shown, the tests pin down when a request is repeated under the
 * same idempotency key and when it gets a new one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAnswer, type Route, scriptApi } from "@/shell/testing/fakeApi";
import { resetNav } from "@/shell/frame/testNavigation";
import { testFrame } from "@/shell/resource/testing";
import { renderScreen } from "@/shell/frame/testkit";
import { readyConfig } from "../withdraw/testFixtures";
import { WalletTransfer } from "./WalletTransfer";

// Vitest lifts this call above the imports, so WalletTransfer already loads with the mock. The
// factory imports the mock itself, since the file's own imports are not ready at that point.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

const chain = (chain_name: string, recharge_enabled = true, withdraw_enabled = true) => ({ chain_name, recharge_enabled, withdraw_enabled });
/**
 * Without a fee the field is left out altogether instead of being set to undefined, as in a record
 * that does not carry it.
 */
const coin = (coin_id: number, coin_name: string, chains: ReturnType<typeof chain>[], fee?: string) => ({
  coin_id,
  asset_code: coin_name,
  coin_name,
  coin_full_name: coin_name,
  coin_icon: "",
  usdt_price: "1",
  ...(fee === undefined ? {} : { recharge_conversion_fee_percent: fee }),
  chains,
});

/**
 * The ids skip 3, which serves below as an unknown coin. Coin 4 has one network, closed for
 * deposits but open for withdrawals, so the two purposes must treat it differently.
 */
const coins = [
  coin(1, "USDT", [chain("TRC20"), chain("POLYGON")], "0"),
  coin(2, "BTC", [chain("BTC"), chain("ARBITRUM_ONE")], "1.5"),
  coin(4, "ETH", [chain("ERC20", false, true)]),
];


/**
 * The route is set before rendering, because the first render already reads the query. The address
 * answer is widened to Route so that a test can pass a function that answers differently from call
 * to call.
 */
function open(purpose: "recharge" | "withdraw", { query = "", address = { data: { address: "TAddr" } } as Route } = {}) {
  resetNav(`/wallet/${purpose}`, query);
  const api = scriptApi({
    "GET /wallet/coins": { data: coins },
    "POST /wallet/recharge/address": address,
    "GET /wallet/withdraw/config": { data: readyConfig },
  });
  renderScreen(<WalletTransfer purpose={purpose} />, { store: { token: "tok", userData: { email: "wallet@tolva.test" } }, frame: false });
  return api;
}

const coinBox = () => screen.getByLabelText("Currency") as HTMLSelectElement;
const networkBox = () => screen.getByLabelText("Network") as HTMLSelectElement;
const options = (box: HTMLSelectElement) => [...box.options].map((o) => o.textContent);
const getAddress = () => fireEvent.click(screen.getByRole("button", { name: "Get deposit address" }));
/**
 * One key for each address request, in the order sent.
 */
const keys = (api: ReturnType<typeof open>) => api.to("POST /wallet/recharge/address").map((r) => r.headers["Idempotency-Key"]);

beforeEach(() => {
  // Puts back globals that an earlier test replaced through vi.stubGlobal, so each test starts
  // from the real ones.
  vi.unstubAllGlobals();
});

describe("WalletTransfer choices", () => {
  // An id missing from the list, a value that is no number and no query at all each fall back to
  // the first coin, USDT.
  it.each([
    ["coinId=2", "BTC"],
    ["coinId=3", "USDT"],
    ["coinId=%3Cscript%3E", "USDT"],
    ["", "USDT"],
  ])("opened with %j shows %s", async (query, name) => {
    const api = open("recharge", { query });
    await screen.findByLabelText("Currency");
    expect(coinBox().selectedOptions[0].textContent).toBe(name);
    // The query's coinId stays out of the request; the coin is picked from the list that comes
    // back.
    expect(api.to("GET /wallet/coins")[0].path).toBe("/wallet/coins");
  });

  it("asks for the purpose's list and shows network names, sending the codes", async () => {
    const api = open("recharge");
    await screen.findByLabelText("Network");
    expect(options(networkBox())).toEqual(["TRC20", "Polygon PoS"]);
    // The option's value is the code while its text is the label, so "POLYGON" is chosen here, the
    // guidance reads "Polygon PoS" and the body carries "POLYGON" again.
    fireEvent.change(networkBox(), { target: { value: "POLYGON" } });
    expect(screen.getByText("Deposit only USDT using the Polygon PoS network.")).toBeTruthy();
    getAddress();
    await screen.findByText("TAddr");
    expect(api.to("POST /wallet/recharge/address")[0].body).toEqual({ coin_id: 1, chain_name: "POLYGON" });
  });

  it("goes back to the first network of a newly chosen coin", async () => {
    open("recharge");
    await screen.findByLabelText("Network");
    fireEvent.change(networkBox(), { target: { value: "POLYGON" } });
    fireEvent.change(coinBox(), { target: { value: "2" } });
    // BTC has no POLYGON network, so keeping the earlier choice would leave the box on a value the
    // new coin does not offer.
    expect(networkBox().value).toBe("BTC");
    expect(options(networkBox())).toEqual(["BTC", "Arbitrum One"]);
  });

  it("offers a coin without an open deposit network only for withdrawals", async () => {
    open("recharge", { query: "coinId=4" });
    expect(await screen.findByText("This service is not available yet.")).toBeTruthy();
    expect(options(networkBox())).toEqual([]);
  });

  it("shows the withdrawal panel for the same coin on the withdrawal route", async () => {
    open("withdraw", { query: "coinId=4" });
    // Waiting for the amount field first matters: the absence check below would also pass while
    // the screen is still loading.
    await screen.findByLabelText("Amount (USDT)");
    expect(screen.queryByText("This service is not available yet.")).toBeNull();
  });
});

describe("WalletTransfer while a withdrawal's outcome is open", () => {
  it("locks both selectors and re-reads no coin list on a pull, until a retry settles it", async () => {
    resetNav("/wallet/withdraw");
    // The first submission answers 503, which leaves open whether the withdrawal was made; the
    // second one succeeds with an order number.
    let attempts = 0;
    const api = scriptApi({
      "GET /wallet/coins": { data: coins },
      "GET /wallet/withdraw/config": { data: readyConfig },
      "GET /wallet/withdraw/preview": { data: { platform_service_fee: "0", network_fee: "1.5", receive_amount: "98.5", settlement_asset_code: "USDT", quote_token: "q" } },
      "POST /wallet/withdraw": () => (++attempts === 1 ? { status: 503, code: "fault_injected" } : { data: { order_no: "WD9" } }),
    });
    // This frame offers pull(), so the render options switch off the default one.
    const frame = testFrame();
    renderScreen(
      <frame.Frame>
        <WalletTransfer purpose="withdraw" />
      </frame.Frame>,
      { store: { token: "tok", userData: { email: "wallet@tolva.test" } }, frame: false },
    );
    fireEvent.change(await screen.findByLabelText("Amount (USDT)"), { target: { value: "100" } });
    fireEvent.click(screen.getByRole("button", { name: "Review withdrawal" }));
    fireEvent.change(await screen.findByLabelText("Verification code"), { target: { value: "123456" } });
    fireEvent.change(screen.getByLabelText("Transaction password"), { target: { value: "123456" } });
    fireEvent.click(screen.getByRole("button", { name: "Confirm submission" }));
    await screen.findByText(/The result is not confirmed/);
    // Another coin or network now would change the request whose outcome is still unknown, so both
    // boxes stay locked until it is settled.
    expect([coinBox().disabled, networkBox().disabled]).toEqual([true, true]);

    await act(async () => {
      await frame.pull();
    });
    // Still the one read from opening the screen. The amount field being there as well shows that
    // the pull did not discard the form.
    expect(api.to("GET /wallet/coins")).toHaveLength(1);
    expect(screen.getByLabelText("Amount (USDT)")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Confirm submission" }));
    await screen.findByText("Request submitted: WD9");
    expect([coinBox().disabled, networkBox().disabled]).toEqual([false, false]);
    await act(async () => {
      await frame.pull();
    });
    // The same pull now adds a second read, which shows that the count of 1 above came from the
    // open withdrawal and not from a pull without effect.
    expect(api.to("GET /wallet/coins")).toHaveLength(2);
  });
});

describe("DepositPanel", () => {
  it("asks for nothing before the press, then shows the address, its QR code and the guidance with a fee of 0", async () => {
    const api = open("recharge");
    await screen.findByRole("button", { name: "Get deposit address" });
    // Checked only after the button has appeared, so the panel is mounted and has had its chance
    // to send something.
    expect(api.to("POST /wallet/recharge/address")).toHaveLength(0);
    expect(screen.getByText("A 0% conversion fee is deducted from the USDT value. The net amount is credited to your balance.")).toBeTruthy();
    getAddress();
    expect(await screen.findByText("TAddr")).toBeTruthy();
    const image = (await screen.findByAltText("QR code of the USDT deposit address on TRC20")) as HTMLImageElement;
    expect(image.getAttribute("src")?.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
    expect([image.width, image.height]).toEqual([184, 184]);
    expect(screen.queryByRole("button", { name: "Get deposit address" })).toBeNull();
    expect(screen.getByRole("link", { name: "Transaction history" }).getAttribute("href")).toBe("/wallet/record");
  });

  // A plain refusal is a settled answer, so the next press is a new request with a new key. The
  // other cases leave open whether the server acted, or name the key itself, and must repeat the
  // key so that the server can recognise the same request.
  it.each([
    ["a 400 refusal", "new", { status: 400, code: "wallet_coin_unavailable" }],
    ["a network failure", "same", "throw"],
    ["a 503", "same", { status: 503, code: "fault_injected" }],
    ["an answer without an address", "same", { data: { chain: "TRC20" } }],
    ["idempotency_conflict", "same", { status: 409, code: "idempotency_conflict" }],
    ["idempotency_in_progress", "same", { status: 409, code: "idempotency_in_progress" }],
  ])("after %s the next press uses the %s key", async (_, expected, failure) => {
    let calls = 0;
    const api = open("recharge", {
      address: () => {
        // Only the first call fails; the second succeeds, so the address appearing marks the end
        // of the retry.
        if (++calls > 1) return { data: { address: "TAddr" } };
        if (failure === "throw") throw new TypeError("Failed to fetch");
        return failure as FakeAnswer;
      },
    });
    await screen.findByRole("button", { name: "Get deposit address" });
    getAddress();
    // The button is disabled while a request runs, so the second press has to wait until the first
    // failure is shown.
    await screen.findByRole("alert");
    getAddress();
    await screen.findByText("TAddr");
    const [first, second] = keys(api);
    // Turned into a word so that a failing row reads "same" or "new" instead of two random keys.
    expect(first === second ? "same" : "new").toBe(expected);
  });

  it("starts a fresh panel, with a new key, after switching the coin and back", async () => {
    const api = open("recharge");
    await screen.findByRole("button", { name: "Get deposit address" });
    getAddress();
    await screen.findByText("TAddr");
    fireEvent.change(coinBox(), { target: { value: "2" } });
    fireEvent.change(coinBox(), { target: { value: "1" } });
    // The press finds its button only if the address from before is gone, so this line also proves
    // that the panel was started afresh.
    getAddress();
    await waitFor(() => expect(keys(api)).toHaveLength(2));
    const [first, second] = keys(api);
    expect(second).not.toBe(first);
  });

  it("reads Copied after a copy and explains a failed one", async () => {
    // The first copy succeeds and the second is refused, which covers both outcomes in one panel.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("denied"));
    // Defined directly on navigator, as a plain assignment would not work on a read-only property;
    // configurable allows it to be defined again.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    open("recharge");
    await screen.findByRole("button", { name: "Get deposit address" });
    getAddress();
    const panel = (await screen.findByText("TAddr")).closest("section")!;
    fireEvent.click(within(panel).getByRole("button", { name: "Copy" }));
    await within(panel).findByRole("button", { name: "Copied" });
    expect(writeText).toHaveBeenCalledWith("TAddr");
    // The button is looked up as "Copied" because the first copy changed its label.
    fireEvent.click(within(panel).getByRole("button", { name: "Copied" }));
    expect((await within(panel).findByRole("alert")).textContent).toBe("Could not copy. Please select and copy the address.");
  });
});
