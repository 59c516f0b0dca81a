/*
 * Renders the whole provider tree over a scripted API to prove that the language is in force
 * before the store reads anything, and that the screen appears once the gate opens.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clearSession } from "@/core";
import { scriptApi } from "@/shell/testing/fakeApi";
import { TolvaProviders } from "./TolvaProviders";

vi.mock("next/navigation", () => ({ usePathname: () => "/home", useRouter: () => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() }) }));

// Stubbed globals and the session live outside the rendered tree, so they are cleared by hand.
afterEach(() => {
  vi.unstubAllGlobals();
  clearSession();
});

describe("TolvaProviders", () => {
  it("sends the stored language with the store's first request and shows the screen once the store is ready", async () => {
    // Has to be stored before rendering, as the first request already carries it.
    localStorage.setItem("language", "ko_KR");
    const api = scriptApi({
      "GET /site/features": { data: {} },
      "GET /site/config": { data: { enabled_languages: ["en_US", "ko_KR"] } },
      "GET /site/display-settings": { data: { timezone: "UTC" } },
    });
    render(
      <TolvaProviders>
        <p>home screen</p>
      </TolvaProviders>,
    );
    await waitFor(() => expect(screen.getByText("home screen")).toBeTruthy());
    const storeRead = api.to("GET /site/features")[0];
    expect(storeRead.headers.lang).toBe("ko_KR");
    // Covers the requests recorded so far, not just the store's.
    expect(api.sent.every((request) => request.headers.lang === "ko_KR")).toBe(true);
  });
});
