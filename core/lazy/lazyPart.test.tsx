/*
 * Draws lazy parts whose loaders count their calls, to show that one fetch serves a preload, the
 * first draw and later mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyPart } from "./lazyPart";

/**
 * The promise constructor runs its callback at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe("lazyPart", () => {
  it("holds the fallback's place until the code arrives, then draws later mounts at once", async () => {
    const code = deferred<typeof Greeting>();
    let loads = 0;
    const Part = lazyPart(() => {
      loads += 1;
      return code.promise;
    }, <span>waiting</span>);
    const first = render(<Part name="Ada" />);
    expect(screen.getByText("waiting")).toBeTruthy();
    // The async act lets the arrival and the render it causes finish before the next check.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText("Hello Ada")).toBeTruthy();
    first.unmount();

    render(<Part name="Lin" />);
    // no fallback in between: the part is there in the same render
    expect(screen.getByText("Hello Lin")).toBeTruthy();
    expect(screen.queryByText("waiting")).toBeNull();
    expect(loads).toBe(1);
  });

  it("fetches once for a preload and the first draw together", async () => {
    let loads = 0;
    const Part = lazyPart(async () => {
      loads += 1;
      return Greeting;
    });
    // Started before the render and not awaited yet, so the draw meets a load already under way; a
    // second fetch would make loads 2.
    const preloaded = Part.preload();
    render(<Part name="Ada" />);
    await act(async () => preloaded);
    expect(screen.getByText("Hello Ada")).toBeTruthy();
    expect(loads).toBe(1);
  });
});
