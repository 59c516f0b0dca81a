/*
 * Runs the real API client against routes given to scriptApi, checking which route answers a
 * request, what the client makes of each kind of reply, and what the record holds afterwards. Each
 * test calls scriptApi before its first request, because that call puts the scripted routes in
 * place of fetch.
 */
import { describe, expect, it } from "vitest";
import { apiClient } from "@/core";
import { takeStrayRequests } from "@/core/testing/strayRequests";
import { scriptApi } from "./fakeApi";

/**
 * Both endings become one plain value, the data or "code status", so a refusal is compared with
 * toBe like an answer.
 */
const read = (path: string) => apiClient.read(path).then(({ data }) => data, (error: { code: string; status: number }) => `${error.code} ${error.status}`);

describe("scriptApi routes", () => {
  it("answers by method, path and the query parameters a key names, the key of most parameters first", async () => {
    scriptApi({
      "/list": { data: "any method" },
      "GET /list": { data: "any page" },
      "GET /list?page=2": { data: "page 2" },
      "GET /list?page=2&size=5": { data: "page 2 of 5" },
    });
    expect(await read("/list?page=1")).toBe("any page");
    // The parameters are matched as pairs, so their order in the request does not matter.
    expect(await read("/list?size=5&page=2")).toBe("page 2 of 5");
    // size=9 rules out the two-parameter key, which leaves page=2 ahead of the bare path.
    expect(await read("/list?page=2&size=9")).toBe("page 2");
    expect(await apiClient.write("/list", {}, {}).then(({ data }) => data)).toBe("any method");
  });

  it("sends a refusal, a dropped connection and a raw body through the real client", async () => {
    scriptApi({ "GET /no": { status: 409, code: "taken" }, "GET /gone": "drop", "GET /raw": () => new Response("{", { status: 200 }) });
    expect(await read("/no")).toBe("taken 409");
    expect(await read("/gone")).toBe("network_error 0");
    // The lone brace fails in the client's parsing, so the error keeps the answer's status 200.
    expect(await read("/raw")).toBe("invalid_json_response 200");
  });

  it("records what was sent, holds what the test settles, and fails the test on a request no route answers", async () => {
    const api = scriptApi();
    const held = api.hold("POST /pay");
    const paid = apiClient.write("/pay", { amount: "1" }, { token: "tok", idempotencyKey: "k1", transactionPassword: "123456" });
    expect(held.last()).toMatchObject({ url: "/pay", token: "tok", key: "k1", password: "123456", body: { amount: "1" } });
    held.last().answer({ ok: true });
    await expect(paid).resolves.toMatchObject({ data: { ok: true } });
    expect(await read("/elsewhere?x=1")).toBe("not_found 404");
    expect(takeStrayRequests()).toEqual(["GET /elsewhere?x=1"]);
    expect(api.urls()).toEqual(["/pay", "/elsewhere?x=1"]);
  });
});
