/*
 * Renders the status description and checks that text from the server appears literally, whichever
 * branch draws it. A rejected record's note is merged into catalogue markup, while a pending
 * record's policy is a plain text child, so both are tried with tags inside.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { parseIdentityRecord } from "./identityRecord";
import { IdentityStatusDescription } from "./identityStatusViews";

/**
 * Going through the real parser fills the fields a case leaves out with empty strings. A status
 * given in fields replaces "rejected", because it is spread last.
 */
const record = (fields: Record<string, unknown>) => parseIdentityRecord({ status: "rejected", ...fields });

describe("IdentityStatusDescription", () => {
  it("shows a reviewer's note with markup characters as text", () => {
    const note = `<img src=x onerror="alert(1)"> & <b>bold</b>`;
    const { container } = render(<IdentityStatusDescription record={record({ review_note: note })} locale="en_US" />);
    // The catalogue's own span must survive while the note's img and b must not become elements.
    expect(container.querySelector("img, b")).toBeNull();
    expect(container.querySelector("span")?.textContent).toBe("Reason for rejection:");
    expect(container.textContent).toBe(`Reason for rejection:${note}`);
  });

  it("shows -- for an empty note", () => {
    const { container } = render(<IdentityStatusDescription record={record({ review_note: "" })} locale="en_US" />);
    expect(container.textContent).toBe("Reason for rejection:--");
  });

  // An empty policy falls back to the catalogue sentence; any other text replaces it whole.
  it.each([
    ["", "After submission, your identity verification will be reviewed manually within seven business days."],
    ["Takes <b>3 days</b> & more", "Takes <b>3 days</b> & more"],
  ])("shows a pending record's policy %j as plain text", (policy, shown) => {
    const { container } = render(<IdentityStatusDescription record={record({ status: "pending", review_policy: policy })} locale="en_US" />);
    expect(container.querySelector("b")).toBeNull();
    expect(container.textContent).toBe(shown);
  });
});
