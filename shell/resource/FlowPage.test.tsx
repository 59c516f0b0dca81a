import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FeatureClosedPage, FlowPage } from "./FlowPage";

const router = vi.hoisted(() => ({ back: vi.fn(), push: vi.fn(), replace: vi.fn() }));
vi.mock("next/navigation", () => ({ useRouter: () => router }));

describe("FlowPage", () => {
  it("heads the children with the title and goes back in history", () => {
    render(
      <FlowPage title="Reset password">
        <form aria-label="reset" />
      </FlowPage>,
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Reset password");
    expect(screen.getByRole("form", { name: "reset" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(router.back).toHaveBeenCalledOnce();
  });
});

describe("FeatureClosedPage", () => {
  it("names the feature and links to support and back to the member centre", () => {
    render(<FeatureClosedPage feature="kyc" />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Identity verification");
    expect(screen.getByText("This feature has not been enabled. Please contact support for availability.")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Contact support" }).getAttribute("href")).toBe("/my/kf");
    expect(screen.getByRole("link", { name: "Back" }).getAttribute("href")).toBe("/my");
  });

  it("shows the key itself for a feature without a text", () => {
    render(<FeatureClosedPage feature="otc" />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("kpx.flows.otc");
  });
});
