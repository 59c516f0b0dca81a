/*
 * Renders the invitation page against a scripted team overview and checks what a member can read,
 * scan and copy from it. Each test scripts the answer before it renders with a token, then waits
 * for the page to show the result of that read. Two tests replace the global navigator to control
 * the clipboard and put it back as their last step.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetNav, utcZone } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi } from "@/shell/testing/fakeApi";
import { InvitePage } from "./InvitePage";

// Vitest hoists this call above the imports, so the factory loads the navigation mock itself
// instead of using an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

beforeEach(() => resetNav("/my/invate"));

/**
 * The code is typed unknown so that a test can also answer with an empty or absent one.
 */
const overview = (code: unknown) => ({ data: { generations: [], totals: {}, invite_code: code } });

describe("InvitePage", () => {
  it("shows the code unencoded, the encoded link with its picture, and copies both", async () => {
    // The code holds characters with a meaning in a query string: "&" must become %26, the space
    // %20 and "#" %23 in the link, while the code field keeps them as they are.
    scriptApi({ ...utcZone, "GET /team/overview": overview("A&B #1") });
    // Only the first write is refused, so one render shows the failure message and then its
    // removal by a copy that works.
    const writeText = vi.fn().mockRejectedValueOnce(new Error("denied")).mockResolvedValue(undefined);
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    renderScreen(<InvitePage />, { store: { token: "tok" }, displayZone: true });
    const codeField = (await screen.findByLabelText("Invitation Code")) as HTMLInputElement;
    const linkField = screen.getByLabelText("Invitation link", { selector: "input" }) as HTMLInputElement;
    expect(codeField.value).toBe("A&B #1");
    expect(linkField.value).toBe("http://localhost:3000/user/reg2?inviteCode=A%26B%20%231");
    // the picture's encoder arrives on its own
    const picture = await screen.findByRole("img", { name: "Invitation link" });
    const save = screen.getByRole("link", { name: "Save Picture" });
    expect(save.getAttribute("href")).toBe(picture.getAttribute("src"));
    expect(save.getAttribute("download")).toBe("invitation.gif");
    expect(picture.getAttribute("src")).toMatch(/^data:image\/gif;base64,/);

    fireEvent.click(screen.getByRole("button", { name: "Copy invitation link" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Unable to copy. Please select and copy the link below.");
    fireEvent.click(screen.getByRole("button", { name: "Copy invitation code" }));
    await screen.findByText("Copy successfully");
    expect(screen.queryByText("Unable to copy. Please select and copy the link below.")).toBeNull();
    // The refused attempt is recorded too, which gives the link first and the raw code second.
    expect(writeText.mock.calls).toEqual([[linkField.value], ["A&B #1"]]);
    vi.unstubAllGlobals();
  });

  it.each([
    ["an empty code", ""],
    ["no code", undefined],
  ])("offers nothing to copy for %s", async (_case, code) => {
    scriptApi({ ...utcZone, "GET /team/overview": overview(code) });
    renderScreen(<InvitePage />, { store: { token: "tok" }, displayZone: true });
    await waitFor(() => expect(screen.getByRole("button", { name: "Copy invitation code" })).toHaveProperty("disabled", true));
    expect(screen.getByRole("button", { name: "Copy invitation link" })).toHaveProperty("disabled", true);
    expect(screen.queryByRole("img", { name: "Invitation link" })).toBeNull();
  });

  it("says when there is no clipboard at all", async () => {
    scriptApi({ ...utcZone, "GET /team/overview": overview("DEMO1002") });
    // With clipboard undefined the copy must report failure without any write being tried.
    vi.stubGlobal("navigator", { ...navigator, clipboard: undefined });
    renderScreen(<InvitePage />, { store: { token: "tok" }, displayZone: true });
    fireEvent.click(await screen.findByRole("button", { name: "Copy invitation code" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Unable to copy. Please select and copy the link below.");
    vi.unstubAllGlobals();
  });
});
