/*
 * Pins down the rules the withdrawal panel relies on: which amount texts pass, which gate is
 * reported first, how a wire record is parsed, and which failures leave a confirmation open.
 * Nearly every case starts from `readyConfig`, where all gates are open, and changes only the
 * fields under test, so the result can be traced to that change. The tables put inputs next to the
 * expected result. No request is sent; the functions are called directly and failures are built by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { ApiClientError } from "@/core";
import { readyConfig } from "./testFixtures";
import { isOpenOutcome } from "@/shell/submit";
import { checkAmount, firstFailingGate, limitsValid, parseWithdrawConfig, withdrawAllowed, withdrawOpenCodes } from "./withdrawRules";


/**
 * Without a settlement asset the six-digit fraction limit does not apply. The wide limits leave
 * only the general form to be tested: up to 18 digits on each side of the point.
 */
const plain = { ...readyConfig, settlement_asset_code: "", min_amount: "0", max_amount: "999999999999999999.999999999999999999" };
/**
 * Builds a failure from a status and a code; status 0 stands for a request that got no answer.
 */
const error = (status: number, code = "x") => new ApiClientError({ message: code, code, requestId: null, status });

describe("checkAmount", () => {
  // Each row holds the text, the configuration and the expected key. The rows with 18 fraction
  // digits need exact decimal comparison: as floating-point numbers, 2.000000000000000001 equals 2
  // and would slip past the maximum.
  it.each([
    ["1e3", readyConfig, "kpx.flows.amountInvalid"],
    ["0x10", readyConfig, "kpx.flows.amountInvalid"],
    ["-0", readyConfig, "kpx.flows.amountInvalid"],
    ["00.10", readyConfig, "kpx.flows.amountInvalid"],
    ["1.2.3", readyConfig, "kpx.flows.amountInvalid"],
    [" 5", readyConfig, "kpx.flows.amountInvalid"],
    ["5 ", readyConfig, "kpx.flows.amountInvalid"],
    ["5.", readyConfig, "kpx.flows.amountInvalid"],
    [".5", readyConfig, "kpx.flows.amountInvalid"],
    ["+5", readyConfig, "kpx.flows.amountInvalid"],
    ["0", readyConfig, "kpx.flows.amountInvalid"],
    ["0.000", readyConfig, "kpx.flows.amountInvalid"],
    ["", readyConfig, "kpx.flows.amountInvalid"],
    ["1,000", readyConfig, "kpx.flows.amountInvalid"],
    ["１０", readyConfig, "kpx.flows.amountInvalid"],
    ["1234567890123456789", plain, "kpx.flows.amountInvalid"],
    ["1.1234567890123456789", plain, "kpx.flows.amountInvalid"],
    // the settlement precision comes first, even for text that also breaks the form
    ["1.1234567", readyConfig, "kpx.flows.usdtPrecision"],
    ["1.1234567.5", readyConfig, "kpx.flows.usdtPrecision"],
    ["9.999999999999999999", { ...readyConfig, settlement_asset_code: "" }, "kpx.flows.withdrawLimits.belowMinimum"],
    ["9.999999", readyConfig, "kpx.flows.withdrawLimits.belowMinimum"],
    ["5000.000001", readyConfig, "kpx.flows.withdrawLimits.aboveMaximum"],
    ["2.000000000000000001", { ...plain, max_amount: "2" }, "kpx.flows.withdrawLimits.aboveMaximum"],
  ])("refuses %j", (amount, config, key) => {
    expect(checkAmount(amount, config, "USDT")?.key).toBe(key);
  });

  // Both limits are inclusive, as 10 and 5000 show. The last rows sit on the edge of the form: 18
  // fraction digits and 18 integer digits pass, while 19 of either are refused above.
  it.each([
    ["10", readyConfig],
    ["5000", readyConfig],
    ["4999.999999", readyConfig],
    ["1.1234567", plain],
    ["0.000000000000000001", plain],
    ["123456789012345678", plain],
  ])("takes %j", (amount, config) => {
    expect(checkAmount(amount, config, "USDT")).toBeNull();
  });

  it("names the limit without trailing zeros and the asset", () => {
    // Compares the whole result, not just the key: the limit "10.500" has to appear in the message
    // values as "10.5".
    expect(checkAmount("1", { ...readyConfig, min_amount: "10.500" }, "USDT")).toEqual({ key: "kpx.flows.withdrawLimits.belowMinimum", values: { amount: "10.5", asset: "USDT" } });
  });
});

describe("limits and gates", () => {
  // Limits are compared by value, so "10" and "10.0" are equal and valid, while a maximum of
  // 9.999999999999999999 is below 10 although floating point would round them together.
  it.each([
    ["min above max", { min_amount: "10", max_amount: "9.999999999999999999" }, false],
    ["equal limits", { min_amount: "10", max_amount: "10.0" }, true],
    ["an empty limit (null on the wire)", { min_amount: "", max_amount: "10" }, false],
    ["19 fraction digits", { min_amount: "0.0000000000000000001", max_amount: "10" }, false],
    ["a signed limit", { min_amount: "-1", max_amount: "10" }, false],
    ["an exponent", { min_amount: "1e1", max_amount: "100" }, false],
    ["no rule", { rule_available: false }, false],
  ])("%s: limits valid is %s, without a crash", (_, change, valid) => {
    const config = { ...readyConfig, ...change };
    expect(limitsValid(config)).toBe(valid);
    // With all other gates open, the permission to withdraw must follow the validity of the limits
    // exactly.
    expect(withdrawAllowed(config)).toBe(valid);
  });

  // Most rows break several gates at once, so they fix the order of reporting as well as the kind.
  // A missing e-mail is named before a missing password, for example, and the password before a
  // cooldown.
  it.each([
    [{ identity_approved: false, rule_available: false, has_bind_email: false }, "identity"],
    [{ submit_available: false, min_amount: "x" }, "closed"],
    [{ min_amount: "20", max_amount: "10", has_trade_password: false }, "limits"],
    [{ has_bind_email: false, has_trade_password: false }, "email"],
    [{ has_trade_password: false, cooldown_active: true }, "tradePassword"],
    [{ has_withdrawing_record: true }, "cooldown"],
    [{ cooldown_active: true }, "cooldown"],
  ])("%o stops at %s", (change, kind) => {
    expect(firstFailingGate({ ...readyConfig, ...change })?.kind).toBe(kind);
  });

  it("lets a ready configuration through with no gate", () => {
    expect(firstFailingGate(readyConfig)).toBeNull();
    expect(withdrawAllowed(readyConfig)).toBe(true);
    // An address that is still waiting blocks the withdrawal although it is not among the gates
    // expected above; the panel explains it in a separate block.
    expect(withdrawAllowed({ ...readyConfig, address_state: "waiting" })).toBe(false);
  });
});

describe("parseWithdrawConfig", () => {
  const wire = { ...readyConfig, bound_address: readyConfig.bound_address };

  it("reads the wire record and keeps null limits as unusable text", () => {
    expect(parseWithdrawConfig(wire)).toEqual(readyConfig);
    // Null limits do not make the record unreadable. They become empty text, which `limitsValid`
    // then rejects, so the panel can still show the rest of the configuration. An absent address
    // becomes null.
    const config = parseWithdrawConfig({ ...wire, min_amount: null, max_amount: null, bound_address: undefined })!;
    expect([config.min_amount, config.bound_address, limitsValid(config)]).toEqual(["", null, false]);
  });

  // Malformed records must give null instead of throwing or being coerced: the text "true" is no
  // flag, and "READY" is not the state "ready".
  it.each([
    ["a list", [wire]],
    ["a missing gate flag", { ...wire, cooldown_active: undefined }],
    ["a flag sent as text", { ...wire, identity_approved: "true" }],
    ["an unknown address state", { ...wire, address_state: "READY" }],
    ["a bound address without its text", { ...wire, bound_address: { address: 5 } }],
  ])("refuses %s", (_, value) => {
    expect(parseWithdrawConfig(value)).toBeNull();
  });
});

describe("a confirmation left open", () => {
  // The last column says whether the withdrawal may have gone through. The code alone does not
  // settle it: `invalid_json_response` is open with status 200 but closed with 404. An error of an
  // unknown type counts as open.
  it.each([
    ["no answer", error(0, "network_error"), true],
    ["a 503", error(503, "fault_injected"), true],
    ["a 500", error(500), true],
    ["the same key still running", error(409, "idempotency_in_progress"), true],
    ["a malformed 200 answer", error(200, "unexpected_response"), true],
    ["a non-JSON 200 answer", error(200, "invalid_json_response"), true],
    ["something that is not our error", new TypeError("boom"), true],
    ["a 400 refusal", error(400, "transaction_password_invalid"), false],
    ["a conflict of keys", error(422, "idempotency_key_reused"), false],
    ["a malformed 404", error(404, "invalid_json_response"), false],
  ])("%s: %s", (_, failure, uncertain) => {
    // Uses the same `withdrawOpenCodes` that the panel hands to its write hook.
    expect(isOpenOutcome(failure, withdrawOpenCodes)).toBe(uncertain);
  });
});
