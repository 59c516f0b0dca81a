/*
 * Turns touches on a scroll container into a pull distance and, when the finger lets go far enough
 * down, into a refresh. A touchstart records the origin, each accepted move scales the finger's
 * travel into the distance, and touchend decides whether the handlers run. Origin, distance and
 * the running controller live in one closure per attachment, and a new pull cannot start while a
 * controller is set. The view is changed through show alone, and the returned function must be
 * called to remove the listeners.
 */
import { isOverlayOpen } from "./overlay";
import type { RefreshHandler } from "./RefreshContext";
import { pullDeadZone, pullFactor, pullMaxDistance, pullThreshold } from "./pullDistances";

interface PullStart {
  x: number;
  y: number;
  url: string;
}

export interface PullView {
  distance: number;
  loading: boolean;
}

export interface PullGestureOptions {
  /** The handlers registered at the moment a refresh starts. */
  handlers: () => RefreshHandler[];
  /** Runs when no handler is registered. */
  fallback: RefreshHandler;
  /**
   * Takes an updater rather than a value, so handing back the same view object lets a React state
   * setter skip the render.
   */
  show: (change: (view: PullView) => PullView) => void;
}

const editableSelector = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), [role="dialog"]';

function scrollsOnItsOwn(element: Element): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  const overflowY = getComputedStyle(element).overflowY;
  return overflowY === "auto" || overflowY === "scroll";
}

/** A pull may not start in a form field, a dialog or an inner list that scrolls by itself. */
function refusesPull(target: EventTarget | null, container: HTMLElement): boolean {
  // A text node has no closest(), so its parent element is judged instead.
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  if (!element) return true;
  if (element.closest(editableSelector)) return true;
  // The walk stops short of the container: it scrolls by itself too and would otherwise refuse
  // pulls over its whole area.
  for (let node: Element | null = element; node && node !== container; node = node.parentElement) {
    if (scrollsOnItsOwn(node)) return true;
  }
  return false;
}

// Handlers start one by one on the microtask queue, so one that throws at once fails alone.
function runAll(handlers: RefreshHandler[], signal: AbortSignal): Promise<unknown> {
  // The then() turns a synchronous throw into a rejection, and allSettled waits for the slowest
  // handler without rejecting itself.
  return Promise.allSettled(handlers.map((handler) => Promise.resolve().then(() => handler(signal))));
}

/**
 * The pull-down gesture on the scroll container, fetched only where it is used (phones). Returns the
 * tear-down, which aborts a running refresh; its late end then leaves the view alone.
 */
export function attachPullGesture(container: HTMLElement, { handlers, fallback, show }: PullGestureOptions): () => void {
  let start: PullStart | null = null;
  let pull = 0;
  let running: AbortController | null = null;

  const showDistance = (distance: number) => show((v) => (v.distance === distance ? v : { ...v, distance }));
  const reset = () => {
    start = null;
    pull = 0;
    // During a refresh a blur or a hidden page must not collapse the loading line.
    if (!running) showDistance(0);
  };

  const refresh = async () => {
    const controller = new AbortController();
    running = controller;
    show(() => ({ distance: pullThreshold, loading: true }));
    const registered = handlers();
    await runAll(registered.length > 0 ? registered : [fallback], controller.signal);
    // The tear-down has set running to null by now if it came first, so a late end leaves the view
    // alone.
    if (running !== controller) return;
    running = null;
    show(() => ({ distance: 0, loading: false }));
  };

  const onStart = (event: TouchEvent) => {
    if (running) return;
    reset();
    if (container.scrollTop > 0 || event.touches.length !== 1 || isOverlayOpen()) return;
    if (refusesPull(event.target, container)) return;
    const touch = event.touches[0];
    start = { x: touch.clientX, y: touch.clientY, url: window.location.href };
  };

  const onMove = (event: TouchEvent) => {
    if (!start) return;
    if (event.touches.length !== 1 || window.location.href !== start.url || isOverlayOpen()) {
      reset();
      return;
    }
    const touch = event.touches[0];
    const dx = Math.abs(touch.clientX - start.x);
    const dy = touch.clientY - start.y;
    // Holds again once the finger has gone back above its start, so the direction is then judged
    // afresh from the same origin.
    if (pull === 0) {
      if (dx < pullDeadZone && Math.abs(dy) < pullDeadZone) return;
      // 8 down and 8 sideways passes, 10 sideways and 9 down does not; an upward dy is negative
      // and so always below dx.
      if (dy < dx || container.scrollTop > 0 || !event.cancelable) {
        reset();
        return;
      }
    }
    if (event.cancelable) event.preventDefault();
    // 40 px of travel gives 26; 300 px would give 195 and is held at 72.
    pull = Math.min(pullMaxDistance, Math.max(0, pullFactor * dy));
    showDistance(pull);
  };

  const onEnd = () => {
    // Worked out before reset(), which clears both start and pull.
    const counts = start !== null && window.location.href === start.url && pull >= pullThreshold && !isOverlayOpen();
    reset();
    if (counts) void refresh();
  };

  const onVisibility = () => reset();
  const passive = { passive: true } as const;
  container.addEventListener("touchstart", onStart, passive);
  // Must not be passive, or preventDefault() in onMove would have no effect and the page would
  // scroll along.
  container.addEventListener("touchmove", onMove, { passive: false });
  container.addEventListener("touchend", onEnd, passive);
  container.addEventListener("touchcancel", reset, passive);
  window.addEventListener("blur", reset);
  window.addEventListener("popstate", reset);
  document.addEventListener("visibilitychange", onVisibility);
  return () => {
    running?.abort();
    running = null;
    container.removeEventListener("touchstart", onStart);
    container.removeEventListener("touchmove", onMove);
    container.removeEventListener("touchend", onEnd);
    container.removeEventListener("touchcancel", reset);
    window.removeEventListener("blur", reset);
    window.removeEventListener("popstate", reset);
    document.removeEventListener("visibilitychange", onVisibility);
  };
}
