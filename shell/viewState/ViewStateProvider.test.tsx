/*
 * Checks how long a value from useViewState lives and who shares it. Small components read and set
 * values by key under a ViewStateProvider, and the tests then unmount, rerender or swap parts of
 * the tree to see what is kept. A value outlasts the component that set it as long as the same
 * provider stays mounted; without a provider it ends with the component.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { useViewState, ViewStateProvider } from "./ViewStateProvider";

/**
 * The initial value may be null, so the updater counts a null page as 0 and the first press gives
 * 1.
 */
function PageList({ listKey = "news:page", initial = 1 }: { listKey?: string; initial?: number | null }) {
  const [page, setPage] = useViewState(listKey, initial);
  return (
    <div>
      <p data-testid="page">{String(page)}</p>
      <button onClick={() => setPage((p) => (p ?? 0) + 1)}>next</button>
    </div>
  );
}

/** Lets a test leave the list and come back, and start a new session. */
function Session({ token, showList = true }: { token: string; showList?: boolean }) {
  // A new token changes the key, so React discards the provider with its state and mounts another.
  // Turning showList off removes only the list and leaves the provider in place.
  return <ViewStateProvider key={token}>{showList && <PageList />}</ViewStateProvider>;
}

const page = () => screen.getByTestId("page").textContent;

describe("useViewState", () => {
  it("remembers a value across a remount of the screen", () => {
    const view = render(<Session token="a" />);
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(page()).toBe("3");
    view.rerender(<Session token="a" showList={false} />);
    view.rerender(<Session token="a" />);
    expect(page()).toBe("3");
  });

  it("forgets everything when the provider is recreated for a new token", () => {
    const view = render(<Session token="a" />);
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    view.rerender(<Session token="b" />);
    expect(page()).toBe("1");
  });

  it("stores the initial value too, so a second reader of the key sees it", () => {
    function Reader() {
      const [value] = useViewState("quant:tab", "never");
      return <p data-testid="reader">{value}</p>;
    }
    function Writer() {
      const [value] = useViewState("quant:tab", "daily");
      return <p>{value}</p>;
    }
    const view = render(<ViewStateProvider><Writer /></ViewStateProvider>);
    // Writer is already mounted and never calls a setter, so Reader can show "daily" only if the
    // initial value itself was stored. Otherwise its own "never" would appear.
    view.rerender(<ViewStateProvider><Writer /><Reader /></ViewStateProvider>);
    expect(screen.getByTestId("reader").textContent).toBe("daily");
  });

  it("uses the initial value when null is stored", () => {
    function StoreNull() {
      const [, setValue] = useViewState<number | null>("feedback:page", 4);
      return <button onClick={() => setValue(null)}>clear</button>;
    }
    const view = render(<ViewStateProvider><StoreNull /></ViewStateProvider>);
    fireEvent.click(screen.getByRole("button", { name: "clear" }));
    view.rerender(<ViewStateProvider><StoreNull /><PageList listKey="feedback:page" initial={7} /></ViewStateProvider>);
    // The stored null gives way to the initial value of the component that reads it: 7 from
    // PageList, not the 4 StoreNull began with.
    expect(page()).toBe("7");
  });

  it("switches to the new key's own value within the same rendering", () => {
    // Collects a line in every rendering, so a wrong value that a later rendering corrects would
    // still be caught.
    const seen: string[] = [];
    function Tasks({ daily }: { daily: boolean }) {
      // The key follows the prop while Tasks stays mounted, so no remount helps to reset the
      // value.
      const [value, setValue] = useViewState(`tasks:page:${daily}`, 1);
      seen.push(`${daily} ${value}`);
      return <button onClick={() => setValue(value + 1)}>more</button>;
    }
    function Screen() {
      const [daily, setDaily] = useState(true);
      return (
        <>
          <button onClick={() => setDaily((d) => !d)}>switch</button>
          <Tasks daily={daily} />
        </>
      );
    }
    render(<ViewStateProvider><Screen /></ViewStateProvider>);
    fireEvent.click(screen.getByRole("button", { name: "more" }));
    fireEvent.click(screen.getByRole("button", { name: "switch" }));
    fireEvent.click(screen.getByRole("button", { name: "switch" }));
    // Every rendering pairs a key with its own page: the one-off list never shows the daily list's page.
    expect(seen).not.toContain("false 2");
    expect(seen).toContain("false 1");
    // The daily page was raised to 2 before the switch and is found again after switching there
    // and back.
    expect(seen.at(-1)).toBe("true 2");
  });

  it("behaves as a plain local value without a provider", () => {
    const view = render(<PageList />);
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    expect(page()).toBe("2");
    // Unmounting ends the local value, so the next rendering starts from 1 again.
    view.unmount();
    render(<PageList />);
    expect(page()).toBe("1");
  });

  it("applies an updater function to the current value", () => {
    function Twice() {
      const [n, setN] = useViewState("videos:page", 1);
      return (
        <button
          onClick={() => {
            // Both updaters run in one click: the first makes 1 into 2, the second must receive
            // that 2 to reach 3. Working from the rendered n, both would give 2.
            setN((v) => v + 1);
            setN((v) => v + 1);
          }}
        >
          {n}
        </button>
      );
    }
    render(<ViewStateProvider><Twice /></ViewStateProvider>);
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("3");
  });
});
