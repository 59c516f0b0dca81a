/*
 * Checks the text formatter alone and then the ticking component, on a fake clock that starts at a
 * fixed instant. tick moves the timers and Date.now together inside act, so interval callbacks and
 * redraws are done before the next expectation. The component works out the remaining time from a
 * deadline at each tick, so a test can also move the clock without running any timer.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CountDown, formatCountDown } from "./CountDown";

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-01T00:00:00Z"));
});

afterEach(() => {
  vi.useRealTimers();
});

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("formatCountDown", () => {
  // The first two rows hold 90,061 seconds: without DD the day folds into 24 + 1 = 25 hours, with
  // DD it stays a day. The last row shows that only the first ss is replaced and that lower-case
  // hh is left alone.
  it.each([
    [DAY + HOUR + MINUTE + SECOND, "HH:mm:ss", "25:01:01"],
    [DAY + HOUR + MINUTE + SECOND, "DD HH:mm:ss", "01 01:01:01"],
    [100 * HOUR, "HH:mm:ss", "100:00:00"],
    [HOUR + 5 * MINUTE + 9 * SECOND, "mm:ss", "05:09"],
    [0, "HH:mm:ss", "00:00:00"],
    [-5000, "HH:mm:ss", "00:00:00"],
    [1999, "HH:mm:ss", "00:00:01"],
    [61 * SECOND, "ss s, ss again, hh", "01 s, ss again, hh"],
  ])("%i ms in %j reads %j", (ms, format, text) => {
    expect(formatCountDown(ms, format)).toBe(text);
  });
});

describe("CountDown", () => {
  it("shows zeros for time 0 and finishes on the first tick, not at once", () => {
    const onFinish = vi.fn();
    const { container } = render(<CountDown time={0} onFinish={onFinish} />);
    expect(container.textContent).toBe("00:00:00");
    expect(onFinish).not.toHaveBeenCalled();
    // onFinish is called only from the interval callback, so even time 0 waits for one tick. That
    // tick also clears the interval, so five more seconds add no second call.
    tick(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    tick(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("counts one and a half seconds down and finishes at the tick after reaching zero", () => {
    const onFinish = vi.fn();
    const { container } = render(<CountDown time={1500} onFinish={onFinish} />);
    expect(container.textContent).toBe("00:00:01");
    // 500 ms remain here, which round down to 00:00:00 but are not zero, so onFinish waits for the
    // next tick, when the deadline has passed.
    tick(1000);
    expect(container.textContent).toBe("00:00:00");
    expect(onFinish).not.toHaveBeenCalled();
    tick(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it("counts to the fixed deadline, so late ticks do not add up", () => {
    const { container } = render(<CountDown time={10_000} />);
    // This moves the clock without firing the interval. The 3 s jump and the 1 s tick leave 10 - 4
    // = 6 s, where counting ticks would show 9.
    act(() => vi.setSystemTime(Date.now() + 3000));
    tick(1000);
    expect(container.textContent).toBe("00:00:06");
  });

  it("keeps its deadline when redrawn with the same time and starts again when the time changes", () => {
    const onFinish = vi.fn();
    const view = render(<CountDown time={5000} onFinish={onFinish} />);
    tick(2000);
    // An equal time leaves the effect alone, so the first deadline stands and 3 s remain.
    view.rerender(<CountDown time={5000} onFinish={onFinish} />);
    expect(view.container.textContent).toBe("00:00:03");
    view.rerender(<CountDown time={HOUR} onFinish={onFinish} />);
    expect(view.container.textContent).toBe("01:00:00");
    // These 5 s run past the first deadline, which was 3 s away; no call shows that the old
    // interval was cleared when the time changed.
    tick(5000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(view.container.textContent).toBe("00:59:55");
  });

  it("calls the onFinish given most recently", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<CountDown time={2000} onFinish={first} />);
    // Only the callback changes, so the countdown is not restarted; the ticker reads the callback
    // through a ref when it finishes.
    view.rerender(<CountDown time={2000} onFinish={latest} />);
    tick(2000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it("stops its ticker when removed", () => {
    const onFinish = vi.fn();
    const view = render(<CountDown time={1000} onFinish={onFinish} />);
    view.unmount();
    tick(5000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
