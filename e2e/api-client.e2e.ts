/**
 * The API client in real Chromium against the stand-in: the headers each call sends, and the error
 * code that each kind of failure turns into.
 */
import { build } from "esbuild";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";

const LAB_PATH = "/__api-lab";
const BUNDLE_PATH = "/__api-lab/lab.js";
/**
 * Filled once by beforeAll and served to each lab page by openLab.
 */
let bundle = "";

beforeAll(async () => {
  // The iife format with a globalName puts the fixture's exports on window.tolvaApi, where the
  // evaluated functions look for them. With write set to false the result stays in memory, and the
  // single entry point gives its script as the first output file.
  const result = await build({
    entryPoints: [fileURLToPath(new URL("./fixtures/api-lab.ts", import.meta.url))],
    bundle: true,
    format: "iife",
    globalName: "tolvaApi",
    platform: "browser",
    target: "chrome120",
    write: false,
  });
  bundle = result.outputFiles[0].text;
});

/** A blank page on the site's own origin with the client loaded; API calls go to the stand-in. */
async function openLab(page: Page): Promise<void> {
  // Both routes must be in place before goto, since neither path is meant to reach the server.
  // Serving the page under baseUrl makes the client's calls same-origin.
  await page.route(`${baseUrl}${LAB_PATH}`, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>lab</title>" }));
  await page.route(`${baseUrl}${BUNDLE_PATH}`, (route) => route.fulfill({ contentType: "text/javascript", body: bundle }));
  await page.goto(LAB_PATH);
  // Resolves once the script has loaded, so tolvaApi is ready when openLab returns.
  await page.addScriptTag({ url: BUNDLE_PATH });
}

/**
 * Plain fields only, because the value has to be serialized on its way from the page to the test.
 */
interface Outcome {
  ok: boolean;
  code?: string;
  status?: number;
  requestId?: string | null;
  message?: string;
}

/** Runs one read in the page and reports its success or its ApiClientError. */
function readInPage(page: Page, path: string, abortAfterMs?: number): Promise<Outcome> {
  // The function runs in the browser and can't see variables of this module, so path and
  // abortAfterMs are handed over as an argument.
  return page.evaluate(
    async ({ path, abortAfterMs }) => {
      const api = (window as unknown as { tolvaApi: { apiClient: { read: (p: string, o?: { signal?: AbortSignal }) => Promise<unknown> } } }).tolvaApi;
      // The controller is created inside the page because an AbortSignal can't be passed through
      // evaluate.
      const controller = new AbortController();
      if (abortAfterMs !== undefined) setTimeout(() => controller.abort(), abortAfterMs);
      try {
        await api.apiClient.read(path, { signal: controller.signal });
        return { ok: true };
      } catch (e) {
        // The fields are copied out by hand: an error thrown across evaluate would lose code,
        // status and requestId.
        const error = e as { code: string; status: number; requestId: string | null; message: string };
        return { ok: false, code: error.code, status: error.status, requestId: error.requestId, message: error.message };
      }
    },
    { path, abortAfterMs },
  );
}

const [desktop] = layouts.filter((l) => l.name === "desktop");

describe("API client in the browser", () => {
  const ui = usePage(desktop);

  it("sends lang and the idempotency key, and never a token on the remembered-device calls", async () => {
    await openLab(ui.page);
    await ui.page.evaluate(async () => {
      const { apiClient, setApiLocale } = (window as unknown as { tolvaApi: Record<string, never> }).tolvaApi as unknown as {
        apiClient: {
          login: (body: unknown, key: string) => Promise<unknown>;
          rememberedLogin: (body: unknown) => Promise<unknown>;
          forgetRememberedLogin: () => Promise<unknown>;
          read: (p: string, o: { token: string }) => Promise<unknown>;
        };
        setApiLocale: (l: string) => void;
      };
      // Set once before the first call; each of the four requests below is then expected to carry
      // ko_KR.
      setApiLocale("ko_KR");
      const login = (await apiClient.login({ account_type: "email", account: "demo@tolva.test", password: "Demo1234", remember: true }, "lab-key-1")) as {
        data: { token: string };
      };
      // A call that does send the token, made before the remembered-device calls, so that a client
      // which kept it from here would be caught by the checks on those.
      await apiClient.read("/me", { token: login.data.token });
      await apiClient.rememberedLogin({ account_type: "email", account: "demo@tolva.test" });
      await apiClient.forgetRememberedLogin();
    });
    const journal = await dev.journal();
    // Takes the first entry for a path. If the request was never made, the result is undefined and
    // toMatchObject fails.
    const byPath = (path: string) => journal.find((entry) => entry.path === path)!;
    expect(byPath("/auth/login")).toMatchObject({ method: "POST", lang: "ko_KR", idempotencyKey: "lab-key-1", hasAuthorization: false });
    // The null key shows that lab-key-1 belongs to the login call alone and isn't carried over to
    // later requests.
    expect(byPath("/me")).toMatchObject({ method: "GET", lang: "ko_KR", hasAuthorization: true, idempotencyKey: null });
    for (const path of ["/auth/remembered/check", "/auth/remembered/forget"]) {
      expect(byPath(path)).toMatchObject({ hasAuthorization: false, idempotencyKey: null, lang: "ko_KR" });
    }
  });

  // Each row pairs a fault with the fields that must match. A dropped connection has no response,
  // hence status 0 and no request id; the other two keep the HTTP status, and the last also keeps
  // the server's code and message.
  it.each([
    // Chromium retries a GET once when a reused connection drops, so the fault covers the retry too.
    [{ kind: "drop" as const, count: 2 }, { code: "network_error", status: 0, requestId: null }],
    [{ kind: "not_json" as const, status: 502 }, { code: "invalid_json_response", status: 502 }],
    [{ kind: "status" as const, status: 503, code: "maintenance", message: "Back soon." }, { code: "maintenance", status: 503, message: "Back soon." }],
  ])("turns the fault %j into %j", async (fault, expected) => {
    await openLab(ui.page);
    await dev.fault({ path: "/site/features", ...fault });
    const outcome = await readInPage(ui.page, "/site/features");
    expect(outcome).toMatchObject({ ok: false, ...expected });
    // The id isn't known beforehand, so only its prefix is checked. It has to come from outside
    // the body, which isn't readable as JSON here.
    if (expected.code === "invalid_json_response") expect(outcome.requestId).toMatch(/^req_/);
  });

  it("reports a cancelled request as request_aborted in the current language", async () => {
    await openLab(ui.page);
    await dev.fault({ path: "/site/features", kind: "delay", delayMs: 5000 });
    await ui.page.evaluate(() => (window as unknown as { tolvaApi: { setApiLocale: (l: string) => void } }).tolvaApi.setApiLocale("ja_JP"));
    // The abort fires after 50 ms, well within the 5000 ms delay, so the request is still pending
    // when it is cancelled.
    const outcome = await readInPage(ui.page, "/site/features", 50);
    expect(outcome).toMatchObject({ ok: false, code: "request_aborted", status: 0, message: "リクエストはキャンセルされました。再試行してください。" });
  });

  it("refuses a success without a request id as unexpected_response", async () => {
    await openLab(ui.page);
    // The body holds data but no request id, while the header does carry one. The read must fail
    // despite status 200, and the error still reports req_lab from the header.
    await ui.page.route(`${baseUrl}/api/v1/site/features`, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", headers: { "X-Request-ID": "req_lab" }, body: JSON.stringify({ data: {} }) }),
    );
    expect(await readInPage(ui.page, "/site/features")).toMatchObject({ ok: false, code: "unexpected_response", status: 200, requestId: "req_lab" });
  });
});
