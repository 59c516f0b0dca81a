/*
 * Checks the readers that stand between raw server JSON and the rest of the code. Scalars, lists
 * and pages are refused as a whole with null when a shape is wrong, while the member readers at
 * the end replace or skip the bad part. The list and page cases pass readDecimal as the item
 * parser, so a number such as 1.5 serves as the malformed item.
 */
import { describe, expect, it } from "vitest";
import { isRecord, readDecimal, readInteger, readList, readPage, readText } from "./read";

describe("scalar readers", () => {
  // 2 ** 60 is a whole number but lies above the safe integer limit of 2 ** 53 - 1, so readInteger
  // refuses it.
  it.each([
    ["isRecord", isRecord, [{}, { a: 1 }], [[], null, "x", 1]],
    ["readText", readText, ["", "a"], [1, null, undefined, {}]],
    ["readDecimal", readDecimal, ["0", "-1.5", "100.000000000000000001"], [1.5, "1e3", "0x10", "1.", ".5", " 5", "+1", "1,000", ""]],
    ["readInteger", readInteger, [0, -3, 42], [1.5, "1", Number.NaN, 2 ** 60, null]],
  ] as const)("%s accepts only its shape", (_name, reader, good, bad) => {
    // isRecord signals refusal with false and the other readers with null, so the expected value
    // depends on the reader. The input is passed as the message to show which one failed.
    for (const value of good) expect((reader as (v: unknown) => unknown)(value), JSON.stringify(value)).not.toBe(isRecord === reader ? false : null);
    for (const value of bad) expect((reader as (v: unknown) => unknown)(value), JSON.stringify(value)).toBe(isRecord === reader ? false : null);
  });
});

describe("readList", () => {
  it("refuses the whole list when one member has the wrong shape", () => {
    expect(readList(["1", "2"], readDecimal)).toEqual(["1", "2"]);
    expect(readList(["1", 2], readDecimal)).toBeNull();
    expect(readList({ 0: "1" }, readDecimal)).toBeNull();
  });
});

describe("readPage", () => {
  const page = { items: ["1.5"], page: 2, page_size: 10, total: 25, has_more: true };

  it("reads the page object and keeps total_pages when sent", () => {
    expect(readPage(page, readDecimal)).toEqual(page);
    // Without has_more the answer comes from total_pages: 3 < 3 gives false here, and page 2 below
    // gives 2 < 3, so true.
    const ledger = { items: [], page: 3, page_size: 10, total: 25, total_pages: 3 };
    expect(readPage(ledger, readDecimal)).toEqual({ ...ledger, has_more: false });
    expect(readPage({ ...ledger, page: 2 }, readDecimal)?.has_more).toBe(true);
  });

  it.each([
    ["a list", [page]],
    ["items that are not a list", { ...page, items: null }],
    ["a bad item", { ...page, items: [1.5] }],
    ["page 0", { ...page, page: 0 }],
    ["a text total", { ...page, total: "25" }],
    ["a negative size", { ...page, page_size: -1 }],
    ["has_more as text", { ...page, has_more: "true" }],
  ])("refuses %s", (_name, value) => {
    expect(readPage(value, readDecimal)).toBeNull();
  });
});

describe("member readers with a fallback", () => {
  it("reads ids sent as a number or a text, and skips list members that are not objects", async () => {
    const { idTextOf, recordsOf, textOf } = await import("./read");
    expect([idTextOf(12), idTextOf("S-12"), idTextOf(Number.NaN), idTextOf(null)]).toEqual(["12", "S-12", "", ""]);
    expect([textOf(5), textOf("5"), textOf(undefined, "--")]).toEqual(["", "5", "--"]);
    // The empty id text is turned into null by the || so that an object without a usable id would
    // be dropped too.
    expect(recordsOf([{ id: 1 }, [], null, "x", { id: 2 }], (item) => idTextOf(item.id) || null)).toEqual(["1", "2"]);
  });
});
