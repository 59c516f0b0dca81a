/*
 * Mounts a component that only calls the title hook, and checks document.title while the head
 * changes around it.
 */
import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useDocumentTitle } from "./useDocumentTitle";

function Titled({ title }: { title: string }) {
  useDocumentTitle(title);
  return null;
}

describe("useDocumentTitle", () => {
  afterEach(() => {
    document.title = "";
  });

  it("writes the title again after the head is rewritten, follows a new title and restores the earlier one on leaving", async () => {
    document.title = "Tolva";
    const view = render(<Titled title="Promo" />);
    expect(document.title).toBe("Promo");

    // what the framework does to the head after start
    document.head.querySelectorAll("title").forEach((element) => element.remove());
    const site = document.createElement("title");
    site.textContent = "Tolva";
    document.head.append(site);
    await waitFor(() => expect(document.title).toBe("Promo"));
    // The first change put a new title element into the head; this one rewrites the text inside
    // it, which the observer sees only because it watches the subtree.
    site.textContent = "Tolva";
    await waitFor(() => expect(document.title).toBe("Promo"));

    // The old effect's cleanup puts Tolva back before the new effect notes the earlier title, so
    // leaving restores Tolva and not Promo.
    view.rerender(<Titled title="Latest" />);
    expect(document.title).toBe("Latest");
    view.unmount();
    expect(document.title).toBe("Tolva");
  });

  it("leaves the head's title alone while the title is empty", () => {
    document.title = "Tolva";
    render(<Titled title="" />);
    expect(document.title).toBe("Tolva");
  });
});
