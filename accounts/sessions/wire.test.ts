/*
 * Checks that parseRestrictions drops records without a usable numeric id.
 */
import { describe, expect, it } from "vitest";
import { parseRestrictions } from "./wire";

const restriction = (id: unknown) => ({ id, state: "active", expires_at: "", policy_name: "Policy", reason: "Unusual activity", binding_no: "RB-1" });

describe("parseRestrictions", () => {
  it.each([
    ["missing", undefined],
    ["null", null],
    ["empty text", ""],
    ["a boolean", true],
    ["a fraction", 1.5],
    ["a text", "7"],
  ])("leaves out a restriction whose id is %s, never making it id 0", (_, id) => {
    // The valid second record proves that one bad record does not empty the list; accepting the
    // text "7" would give [7, 7].
    expect(parseRestrictions([restriction(id), restriction(7)]).map((r) => r.id)).toEqual([7]);
  });
});
