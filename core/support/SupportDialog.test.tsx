import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { I18nProvider, useI18n } from "../i18n/provider";
import { fakeBackend } from "../testing/fakeFetch";
import { SupportDialog, type SupportDialogProps } from "./SupportDialog";

const visitor = "0123456789abcdef0123456789abcdef";
const memberSupport = {
  customer_service_url: "https://chat.example.com/desk?id={ID}&l={LANG}",
  whatsapp_url: "",
  contact_links: [],
  account_id: "1002",
  visitor_id: visitor,
};

function open(props: Partial<SupportDialogProps> = {}) {
  const handlers = { onClose: vi.fn(), onResolved: vi.fn() };
  const view = render(
    <SupportDialog token="t-1" userId="T1002" nickname="Ann" avatar="/a.png" isMobile={false} {...handlers} {...props} />,
  );
  return { ...view, ...handlers };
}

const frame = () => document.querySelector("iframe");

afterEach(() => vi.unstubAllGlobals());

describe("SupportDialog", () => {
  it("shows a member's chat in a sandboxed frame with a new-window link", async () => {
    const api = fakeBackend({ "GET /me/support": { data: memberSupport } });
    const { onResolved } = open();
    expect(screen.getByRole("status").textContent).toBe("Loading...");
    await waitFor(() => expect(frame()).not.toBeNull());
    const url = "https://chat.example.com/desk?id=1002&l=en";
    expect(api.to("GET /me/support")[0].headers.Authorization).toBe("Bearer t-1");
    expect(onResolved).toHaveBeenCalledWith("t-1", memberSupport);
    expect(frame()?.getAttribute("src")).toBe(url);
    expect(frame()?.getAttribute("sandbox")).toBe(
      "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads",
    );
    expect(frame()?.getAttribute("allow")).toBe("clipboard-write");
    expect(frame()?.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(frame()?.getAttribute("title")).toBe("Customer support");
    const link = screen.getByRole("link", { name: "Open in new window" });
    expect(link.getAttribute("href")).toBe(url);
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(link.textContent).toBe("Open in new window");
    expect(screen.getByRole("status").textContent).toBe("Loading...");
    fireEvent.load(frame()!);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("dialog", { name: "Customer support" })).toBeTruthy();
  });

  it("shows a guest the site's customer-service link, read without token", async () => {
    const api = fakeBackend({
      "GET /site/config": { data: { contact_links: [{ tag: "customer_service_link", url: "https://x.example/no" }, { tag: "CUSTOMER_SERVICE_LINK", url: "https://x.example/desk?n={NAME}" }] } },
    });
    open({ token: "" });
    await waitFor(() => expect(frame()?.getAttribute("src")).toBe("https://x.example/desk?n="));
    expect(api.to("GET /site/config")[0].headers.Authorization).toBeUndefined();
  });

  it.each([
    ["a blank template", { data: { ...memberSupport, customer_service_url: "  " } }, "status", "Customer service is not available yet."],
    ["a plain-http template", { data: { ...memberSupport, customer_service_url: "http://chat.example.com/" } }, "alert", "Support could not be loaded. Please try again."],
    ["a chat template for a member without a usable visitor id", { data: { ...memberSupport, customer_service_url: "/chatIndex", visitor_id: "BAD" } }, "alert", "Support could not be loaded. Please try again."],
    ["a failed read", { status: 500, code: "internal_error" }, "alert", "Support could not be loaded. Please try again."],
  ])("shows %s with a retry that reads again", async (_case, answer, role, message) => {
    const api = fakeBackend({ "GET /me/support": answer });
    open();
    await waitFor(() => expect(screen.getByRole(role as "status" | "alert").textContent).toBe(message));
    expect(frame()).toBeNull();
    api.on("GET /me/support", { data: memberSupport });
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(api.to("GET /me/support")).toHaveLength(2);
  });

  it("keeps the new-window link when the frame fails, and retries with a fresh frame", async () => {
    fakeBackend({ "GET /me/support": { data: memberSupport } });
    open();
    await waitFor(() => expect(frame()).not.toBeNull());
    const first = frame();
    fireEvent.error(first!);
    expect(screen.getByRole("alert").textContent).toBe("Support could not be loaded. Please try again.");
    expect(screen.getByRole("link", { name: "Open in new window" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(frame()).not.toBe(first);
  });

  it("closes by its button, by Escape and by a press on the backdrop, not by a press inside", async () => {
    fakeBackend({ "GET /me/support": { data: memberSupport } });
    const { onClose } = open();
    fireEvent.click(screen.getByRole("button", { name: "Close support" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    const dialog = document.querySelector("dialog")!;
    const cancel = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    act(() => void dialog.dispatchEvent(cancel));
    expect(cancel.defaultPrevented).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText("Customer support"));
    fireEvent.click(dialog);
    expect(onClose).toHaveBeenCalledTimes(2);
    fireEvent.click(dialog.previousElementSibling as HTMLElement);
    expect(onClose).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(frame()).not.toBeNull());
  });

  it("stops the page from scrolling while shown and gives back the earlier setting", async () => {
    fakeBackend({ "GET /me/support": { data: memberSupport } });
    document.body.style.overflow = "auto";
    const { unmount } = open();
    expect(document.body.style.overflow).toBe("hidden");
    await waitFor(() => expect(frame()).not.toBeNull());
    unmount();
    expect(document.body.style.overflow).toBe("auto");
  });

  it("shows only the icon of the new-window link on phones", async () => {
    fakeBackend({ "GET /me/support": { data: memberSupport } });
    open({ isMobile: true });
    const link = await screen.findByRole("link", { name: "Open in new window" });
    expect(link.textContent).toBe("");
    expect(link.getAttribute("title")).toBe("Open in new window");
  });

  it("loads again in the new language when the locale changes", async () => {
    fakeBackend({
      "GET /me/support": { data: memberSupport },
      "GET /site/config": { data: { enabled_languages: ["en_US", "ko_KR"], default_language: "en_US" } },
    });
    function Switch() {
      const { setLocale } = useI18n();
      return <button onClick={() => setLocale("ko_KR")}>ko</button>;
    }
    render(
      <I18nProvider>
        <Switch />
        <SupportDialog token="t-1" userId="T1002" nickname="Ann" avatar="/a.png" isMobile={false} onClose={() => {}} onResolved={() => {}} />
      </I18nProvider>,
    );
    await waitFor(() => expect(frame()?.getAttribute("src")).toBe("https://chat.example.com/desk?id=1002&l=en"));
    fireEvent.click(screen.getByRole("button", { name: "ko" }));
    await waitFor(() => expect(frame()?.getAttribute("src")).toBe("https://chat.example.com/desk?id=1002&l=kr"));
  });
});
