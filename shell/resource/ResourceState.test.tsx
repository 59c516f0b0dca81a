/*
 * Renders the three components directly with hand-made data and errors, so no request is involved,
 * and checks what a reader meets through the ARIA roles. An alert stands for a failure and a
 * status for the loading line or a saved note. The last tables feed the same errors to both
 * message components to pin down where their wording differs.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { apiError } from "./testing";
import { FlowMessage, RequestError, ResourceState } from "./ResourceState";

describe("ResourceState", () => {
  it("shows the error with a retry that reloads, even beside kept data", () => {
    const reload = vi.fn();
    render(
      <ResourceState data={["kept row"]} error={apiError(500, "Service is down")} reload={reload}>
        <p>rows</p>
      </ResourceState>,
    );
    // The alert also holds the retry button, whose label is part of its text content, so this
    // looks for the message inside the text rather than comparing the whole.
    expect(screen.getByRole("alert").textContent).toContain("Service is down");
    // The error is checked before the data, so a kept row does not bring the children back.
    expect(screen.queryByText("rows")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([null, undefined])("shows the loading line while data is %s", (data) => {
    render(<ResourceState data={data} error={null} reload={() => {}} />);
    expect(screen.getByRole("status").textContent).toBe("Loading…");
  });

  it("shows the fallback in place of the loading line", () => {
    render(<ResourceState data={null} error={null} reload={() => {}} fallback={<p>skeleton</p>} />);
    expect(screen.getByText("skeleton")).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();
  });

  // Each value sits in its own inner array because the table spreads arrays into arguments: a bare
  // [] would pass no data at all. These falsy or empty values are real answers, which a plain
  // truthiness test would mistake for loading.
  it.each([[[]], [0], [""], [false]])("shows the children for the data %j", (data) => {
    render(
      <ResourceState data={data} error={null} reload={() => {}}>
        <p>content</p>
      </ResourceState>,
    );
    expect(screen.getByText("content")).toBeTruthy();
  });
});

describe("RequestError and FlowMessage", () => {
  // A plain Error, not an API one: RequestError replaces its text with the general message,
  // FlowMessage shows it as written.
  const screenError = new Error("Withdraw at least 10 USDT.");

  it.each([
    ["an API error", apiError(409, "Order already settled"), "Order already settled"],
    ["an error made by a screen", screenError, "Something went wrong. Please try again later."],
    ["a thrown text", "boom", "Something went wrong. Please try again later."],
  ])("RequestError with %s", (_case, error, shown) => {
    render(<RequestError error={error} onRetry={() => {}} />);
    expect(screen.getByRole("alert").querySelector("p")?.textContent).toBe(shown);
  });

  it.each([
    ["an API error", apiError(409, "Order already settled"), "Order already settled"],
    ["an error made by a screen", screenError, "Withdraw at least 10 USDT."],
    ["a thrown text", "boom", "Something went wrong. Please try again later."],
  ])("FlowMessage with %s", (_case, error, shown) => {
    render(<FlowMessage error={error}>saved</FlowMessage>);
    expect(screen.getByRole("alert").textContent).toBe(shown);
    expect(screen.queryByText("saved")).toBeNull();
  });

  it("FlowMessage shows its children as a status note, and nothing without them", () => {
    const { rerender, container } = render(<FlowMessage error={null}>Appeal saved</FlowMessage>);
    expect(screen.getByRole("status").textContent).toBe("Appeal saved");
    rerender(<FlowMessage error={null} />);
    expect(container.innerHTML).toBe("");
  });
});
