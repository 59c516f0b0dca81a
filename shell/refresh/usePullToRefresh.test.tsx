/*
 * Drives the pull-to-refresh gesture from the outside: each test renders content inside
 * PageLayout, dispatches touch events and reads the result from the status line or from the
 * registered handlers. The line's height stands for the pull distance, and its absence for no pull
 * at all. A pull is built by touch() and pull(), while flush() lets the handlers, which start on
 * the microtask queue, run before anything is checked. The groups follow a pull through its life:
 * distance, refusals, release, and the registrations that decide what a refresh calls.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageLayout } from "../frame/PageLayout";
import { nav, renderScreen, resetNav } from "../frame/testkit";
import { frameReads, scriptApi } from "../testing/fakeApi";
import { overlayAttribute } from "./overlay";
import { useRefreshCounter, useRefreshHandler, type RefreshHandler } from "./RefreshContext";

// vi.mock is hoisted above the imports, so the factory loads its module itself instead of using an
// imported name.
vi.mock("next/navigation", async () => (await import("../frame/testNavigation")).navigationMock);

beforeEach(() => {
  resetNav("/quant");
  // The gesture compares window.location.href, not the mocked router, so the real URL has to be
  // put back too; one test below pushes another one.
  window.history.replaceState({}, "", "/quant");
  scriptApi(frameReads);
});
afterEach(() => vi.unstubAllGlobals());

// without the toast host, whose live region would share the status role with the pull's line
const phone = { store: { isMobile: true }, toasts: false };
const scroll = () => document.getElementById("scroll") as HTMLElement;
const status = () => screen.queryByRole("status");
/**
 * Reads 0 when the line is not there, so a refused pull and a pull of no distance look the same
 * here.
 */
const statusHeight = () => parseFloat(status()?.style.height ?? "0");

type Point = [x: number, y: number];

/**
 * touches lists the fingers still on the screen, so a touchend that lifts the last one passes an
 * empty list. act() makes the resulting state change visible to the next check.
 */
function touch(type: "touchstart" | "touchmove" | "touchend" | "touchcancel", points: Point[], target: Element = scroll(), cancelable = true) {
  const touches = points.map(([x, y], i) => new Touch({ identifier: i, target, clientX: x, clientY: y }));
  act(() => {
    target.dispatchEvent(new TouchEvent(type, { touches, bubbles: true, cancelable }));
  });
}

/** A one-finger pull from (100, 0) through the given finger offsets, optionally let go. */
function pull(moves: Point[], { release = false, target }: { release?: boolean; target?: Element } = {}) {
  // An undefined target falls back to touch()'s default, the scroll container.
  touch("touchstart", [[100, 0]], target);
  // Starting at y = 0 makes each y the finger's travel itself; x is added to the starting 100.
  for (const [x, y] of moves) touch("touchmove", [[100 + x, y]], target);
  if (release) touch("touchend", [], target);
}

/** A screen whose handlers are given per test. */
function Screen({ handlers = [] }: { handlers?: RefreshHandler[] }) {
  return (
    <PageLayout
      content={
        <div data-testid="page">
          {handlers.map((handler, i) => (
            <Registers key={i} handler={handler} />
          ))}
          <input aria-label="field" />
          <textarea aria-label="notes" />
          <select aria-label="choice" />
          <div data-testid="editable" contentEditable suppressContentEditableWarning>
            <span data-testid="in-editable">x</span>
          </div>
          <div role="dialog" aria-label="inline dialog">
            <span data-testid="in-dialog">x</span>
          </div>
          <ul data-testid="list" style={{ overflowY: "auto" }}>
            <li data-testid="row">row</li>
          </ul>
        </div>
      }
    />
  );
}

/**
 * One component per handler, because a hook may not be called in a loop of varying length.
 */
function Registers({ handler }: { handler: RefreshHandler }) {
  useRefreshHandler(handler);
  return null;
}

function deferred() {
  // The executor runs inside the Promise constructor, so resolve is set before deferred() returns,
  // which the "!" promises to the compiler.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An async act waits for pending microtasks and applies the state changes they cause.
 */
const flush = () => act(async () => {});

describe("pull distance", () => {
  // The heights are finger travel times 0.65, such as 8 × 0.65 = 5.2. In the refused rows the
  // second move goes far down and still gives 0, because a refusal drops the origin for the rest
  // of that touch.
  it.each([
    ["8 down and 8 sideways starts a pull", [[8, 8]] as Point[], 5.2],
    ["a move inside the dead zone does nothing yet", [[5, 7]] as Point[], 0],
    ["10 sideways and 9 down is refused", [[10, 9], [10, 60]] as Point[], 0],
    ["an upward move is refused", [[0, -20], [0, 60]] as Point[], 0],
    ["the pull follows at 0.65 per px", [[0, 40]] as Point[], 26],
    ["the pull stops growing at 72", [[0, 300]] as Point[], 72],
  ])("%s", (_name, moves, distance) => {
    renderScreen(<Screen />, phone);
    pull(moves);
    // Products with 0.65 are not exact in floating point, hence the tolerance.
    expect(statusHeight()).toBeCloseTo(distance, 6);
  });

  // 1000 / 13 is about 76.92 px, which times 0.65 gives the threshold of 50, so the text must
  // change exactly there.
  it.each([
    [[0, 40], "Pull down to refresh..."],
    [[0, 1000 / 13], "Release to refresh..."],
  ] as Array<[Point, string]>)("at %j the status reads %s", (move, text) => {
    renderScreen(<Screen />, phone);
    pull([move]);
    expect(status()?.textContent).toBe(text);
  });

  it("cancels the platform's scrolling only once the pull is accepted", () => {
    renderScreen(<Screen />, phone);
    touch("touchstart", [[100, 100]]);
    // Built by hand because touch() does not return its event and defaultPrevented has to be read.
    // 4 px of travel lies inside the dead zone of 8, the later 40 px beyond it.
    const inDeadZone = new TouchEvent("touchmove", { touches: [new Touch({ identifier: 0, target: scroll(), clientX: 100, clientY: 104 })], bubbles: true, cancelable: true });
    act(() => void scroll().dispatchEvent(inDeadZone));
    expect(inDeadZone.defaultPrevented).toBe(false);
    const pulling = new TouchEvent("touchmove", { touches: [new Touch({ identifier: 0, target: scroll(), clientX: 100, clientY: 140 })], bubbles: true, cancelable: true });
    act(() => void scroll().dispatchEvent(pulling));
    expect(pulling.defaultPrevented).toBe(true);
  });

  it("is refused when the move can no longer cancel scrolling", () => {
    renderScreen(<Screen />, phone);
    touch("touchstart", [[100, 100]]);
    // The last argument makes the move not cancelable, as browsers do once they have begun to
    // scroll.
    touch("touchmove", [[100, 140]], scroll(), false);
    expect(status()).toBeNull();
  });

  // 40 px gives 26 and -10 brings the pull to 0 while the origin is kept, so 60 then gives 39. In
  // the second row -20 arrives while the pull is 0, is judged as a new direction and refused, and
  // 60 finds no origin.
  it.each([
    ["pulls again on the way down", [[0, 40], [0, -10], [0, 60]] as Point[], 39],
    ["refuses a further upward move", [[0, 40], [0, -10], [0, -20], [0, 60]] as Point[], 0],
  ])("drops back to 0 when the finger returns above its start, then %s", (_name, moves, distance) => {
    renderScreen(<Screen />, phone);
    pull(moves);
    expect(statusHeight()).toBeCloseTo(distance, 6);
  });
});

describe("refusals", () => {
  // The targets are functions because the elements exist only after the render in the test body.
  it.each([
    ["an input field", () => screen.getByRole("textbox", { name: "field" })],
    ["a text area", () => screen.getByRole("textbox", { name: "notes" })],
    ["a select box", () => screen.getByRole("combobox", { name: "choice" })],
    ["an editable area", () => screen.getByTestId("in-editable")],
    ["an element with the dialog role", () => screen.getByTestId("in-dialog")],
  ])("a pull starting in %s does nothing", (_name, target) => {
    renderScreen(<Screen />, phone);
    pull([[0, 100]], { target: target() });
    expect(status()).toBeNull();
  });

  it("a pull inside an inner list that scrolls by itself does nothing, even at the list's top", () => {
    renderScreen(<Screen />, phone);
    const list = screen.getByTestId("list");
    // 500 px of content in a 200 px box makes the list scroll by itself; the sizes are set by
    // hand, as the test DOM does no layout.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 500 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 200 });
    pull([[0, 100]], { target: screen.getByTestId("row") });
    expect(status()).toBeNull();
    // The same list without overflow is no obstacle.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 200 });
    // Now content and box are both 200, so the pull goes through: 100 × 0.65 = 65.
    pull([[0, 100]], { target: screen.getByTestId("row") });
    expect(statusHeight()).toBe(65);
  });

  it("does nothing while the container is scrolled down", () => {
    renderScreen(<Screen />, phone);
    scroll().scrollTop = 30;
    pull([[0, 100]]);
    expect(status()).toBeNull();
  });

  it("never starts with two fingers, and a second finger cancels a pull", () => {
    renderScreen(<Screen />, phone);
    touch("touchstart", [[100, 100], [150, 100]]);
    // Going down to one finger does not revive the touch, since no origin was recorded at its
    // start.
    touch("touchmove", [[100, 200]]);
    expect(status()).toBeNull();
    pull([[0, 60]]);
    expect(status()).not.toBeNull();
    touch("touchmove", [[100, 170], [150, 170]]);
    expect(status()).toBeNull();
  });

  it.each([
    ["a popup overlay", () => document.createElement("div")],
    ["an open dialog element", () => Object.assign(document.createElement("dialog"), { open: true })],
  ])("does not start while %s is shown", (_name, makeOverlay) => {
    renderScreen(<Screen />, phone);
    const overlay = makeOverlay();
    // Only the plain div needs the mark; the dialog element is recognised by its open attribute.
    if (overlay instanceof HTMLDivElement) overlay.setAttribute(overlayAttribute, "");
    document.body.append(overlay);
    pull([[0, 100]]);
    expect(status()).toBeNull();
    // Appended outside the rendered tree, so it is removed by hand; left behind, it would block
    // the pulls of later tests.
    overlay.remove();
  });

  it("does not start while the home bulletin is open", async () => {
    nav.pathname = "/home";
    scriptApi({ "/site/home-bulletin": { data: { id: 7, slug: "s", title: "Notice", body: "" } }, "/site/config": { data: {} } });
    renderScreen(<Screen />, phone);
    // Waits until the bulletin is really on the page, because the overlay check looks at the
    // document when the touch starts.
    await screen.findByRole("dialog", { name: "Notice" });
    pull([[0, 100]]);
    expect(status()).toBeNull();
  });

  it("cancels the pull when the URL changes, a change of query included", () => {
    renderScreen(<Screen />, phone);
    pull([[0, 60]]);
    // pushState fires no popstate event, so the change is noticed only when the next move compares
    // the address with the one stored at the start.
    window.history.pushState({}, "", "/quant?tab=2");
    touch("touchmove", [[100, 200]]);
    expect(status()).toBeNull();
  });

  it.each(["blur", "popstate"])("window %s resets the pull", (type) => {
    renderScreen(<Screen />, phone);
    pull([[0, 60]]);
    act(() => void window.dispatchEvent(new Event(type)));
    expect(status()).toBeNull();
    // A further move shows that the origin was dropped, not just the line hidden.
    touch("touchmove", [[100, 200]]);
    expect(status()).toBeNull();
  });

  it("sets up no gesture on desktops", () => {
    const handler = vi.fn();
    renderScreen(<Screen handlers={[handler]} />, { store: { isMobile: false }, toasts: false });
    pull([[0, 100]], { release: true });
    expect(status()).toBeNull();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe("release", () => {
  it("at 49.9 does nothing; at exactly 50 runs the handlers", async () => {
    const handler = vi.fn();
    renderScreen(<Screen handlers={[handler]} />, phone);
    // This travel gives 49.9, just under the threshold; 1000 / 13 below gives 50.
    pull([[0, 49.9 / 0.65]], { release: true });
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(status()).toBeNull();
    pull([[0, 1000 / 13]], { release: true });
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toBeInstanceOf(AbortSignal);
  });

  it("shows Loading at 50 until the slowest handler settles, ignoring touches meanwhile", async () => {
    const slow = deferred();
    const fast = vi.fn();
    const slowHandler = vi.fn(() => slow.promise);
    renderScreen(<Screen handlers={[fast, slowHandler]} />, phone);
    pull([[0, 100]], { release: true });
    await flush();
    expect(fast).toHaveBeenCalledTimes(1);
    expect(slowHandler).toHaveBeenCalledTimes(1);
    expect(status()?.textContent).toBe("Loading...");
    // The pull itself reached 65; the line goes to 50 once loading starts.
    expect(statusHeight()).toBe(50);
    // A touchstart during a refresh records no origin, so this release cannot start a second run.
    pull([[0, 100]], { release: true });
    await flush();
    expect(fast).toHaveBeenCalledTimes(1);
    expect(statusHeight()).toBe(50);
    await act(async () => slow.resolve());
    expect(status()).toBeNull();
  });

  it("starts every handler even when one throws at once or fails later", async () => {
    const after = vi.fn();
    renderScreen(
      <Screen
        handlers={[
          () => {
            // Thrown inside a then() callback, so it becomes a rejection of this handler's promise
            // alone.
            throw new Error("at once");
          },
          () => Promise.reject(new Error("later")),
          after,
        ]}
      />,
      phone,
    );
    pull([[0, 100]], { release: true });
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    expect(status()).toBeNull();
  });

  // With an empty handler set the frame's fallback stands in. The line stays until the promise
  // from refreshUser resolves, which shows that the fallback is awaited like a handler.
  it("runs the fallback when no screen registered: refresh the route, then wait for the profile", async () => {
    const profile = deferred();
    const refreshUser = vi.fn(() => profile.promise);
    renderScreen(<Screen />, { store: { isMobile: true, refreshUser }, toasts: false });
    pull([[0, 100]], { release: true });
    await flush();
    expect(nav.refresh).toHaveBeenCalledTimes(1);
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(status()?.textContent).toBe("Loading...");
    await act(async () => profile.resolve());
    expect(status()).toBeNull();
  });

  it("a change of path aborts the running refresh and the status line goes at once", async () => {
    const signals: AbortSignal[] = [];
    const never: RefreshHandler = (signal) => {
      signals.push(signal);
      // Never settles, so only the tear-down can end this refresh.
      return new Promise(() => {});
    };
    const view = renderScreen(<Screen handlers={[never]} />, phone);
    pull([[0, 100]], { release: true });
    await flush();
    expect(signals[0].aborted).toBe(false);
    // The mocked path takes effect with the next render, which tears the gesture down and thereby
    // aborts the signal.
    nav.pathname = "/team";
    view.rerender(<Screen handlers={[never]} />);
    expect(signals[0].aborted).toBe(true);
    expect(status()).toBeNull();
    // The gesture is set up again for the new path.
    pull([[0, 100]], { release: true });
    await flush();
    // A second signal proves that the aborted run, though its handler is still pending, does not
    // block the new gesture.
    expect(signals).toHaveLength(2);
  });
});

describe("screen registrations", () => {
  it("always calls the latest handler without registering again", async () => {
    const calls: string[] = [];
    function Counter() {
      const [n, setN] = useState(0);
      useRefreshHandler(() => {
        // The closure keeps the n of its render, so the recorded text tells which render's handler
        // was called.
        calls.push(`render ${n}`);
      });
      return <button onClick={() => setN((v) => v + 1)}>next</button>;
    }
    renderScreen(<PageLayout content={<Counter />} />, phone);
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    fireEvent.click(screen.getByRole("button", { name: "next" }));
    pull([[0, 100]], { release: true });
    await flush();
    // A single entry also shows that the two extra renders left no further registrations behind.
    expect(calls).toEqual(["render 2"]);
  });

  it("a removed handler no longer runs; then the fallback does", async () => {
    const handler = vi.fn();
    const view = renderScreen(<Screen handlers={[handler]} />, phone);
    // Unmounting the component runs its effect clean-up, which takes the handler out of the set.
    view.rerender(<Screen handlers={[]} />);
    pull([[0, 100]], { release: true });
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(nav.refresh).toHaveBeenCalledTimes(1);
  });

  it("the refresh counter grows by one per refresh and keeps the fallback from running", async () => {
    function Count() {
      return <p data-testid="count">{useRefreshCounter()}</p>;
    }
    renderScreen(<PageLayout content={<Count />} />, phone);
    expect(screen.getByTestId("count").textContent).toBe("0");
    pull([[0, 100]], { release: true });
    await flush();
    pull([[0, 100]], { release: true });
    await flush();
    expect(screen.getByTestId("count").textContent).toBe("2");
    // The counter's own bump is a registered handler, so the set is not empty and the fallback is
    // not used.
    expect(nav.refresh).not.toHaveBeenCalled();
  });

  // Without PageLayout the context is null, so both hooks register nothing and the counter stays
  // at 0.
  it("does nothing outside a frame", () => {
    function Alone() {
      useRefreshHandler(() => {});
      return <p>{useRefreshCounter()}</p>;
    }
    expect(() => renderScreen(<Alone />, phone)).not.toThrow();
  });
});
