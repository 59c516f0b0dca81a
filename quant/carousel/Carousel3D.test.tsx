/*
 * Checks the slide arithmetic directly, then drives the rendered carousel with touch and click
 * events. The component tests share one helper that renders text cards and reads the card whose
 * role is "current", and another that plays a swipe as a start and an end touch. Shown card and
 * onChange calls are asserted together, because a member's move is reported while the widget's own
 * correction is not.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Carousel3D } from "./Carousel3D";
import { neighbourCounts, placeSlide } from "./carouselGeometry";

const sizing = { width: 360, height: 270, border: 1, display: 5, perspective: 35, inverseScaling: 300 };

describe("carousel geometry", () => {
  // The current slide takes one visible place and the odd one of the rest goes left: 2 visible
  // gives floor(0.5) = 0 right and ceil(0.5) = 1 left. With no slides the right side would come to
  // -1, so it is held at 0.
  it.each([
    [5, 5, { right: 2, left: 2 }],
    [2, 5, { right: 0, left: 1 }],
    [5, 1, { right: 0, left: 0 }],
    [5, 0, { right: 0, left: 0 }],
  ])("display %i of %i slides shows neighbours %j", (display, count, sides) => {
    expect(neighbourCounts(display, count)).toEqual(sides);
  });

  it("places neighbours by the design width, pushed back and turned towards the centre", () => {
    // One step is 360 / 1.5 = 240 px sideways and the push back is 300 + 100 per depth, so depth 2
    // stands at 480 px and 500 px.
    expect(placeSlide(1, 0, 5, sizing)).toMatchObject({ role: "right", depth: 1, transform: "translateX(240px) translateZ(-400px) rotateY(-35deg)", zIndex: 998 });
    expect(placeSlide(3, 0, 5, sizing)).toMatchObject({ role: "left", depth: 2, transform: "translateX(-480px) translateZ(-500px) rotateY(35deg)", zIndex: 997 });
    expect(placeSlide(2, 4, 5, { ...sizing, width: 300, display: 2 })).toMatchObject({ role: "hidden", visible: false });
    expect(placeSlide(3, 4, 5, { ...sizing, width: 300, display: 2 })).toMatchObject({ role: "left", transform: "translateX(-200px) translateZ(-400px) rotateY(35deg)" });
  });
});

/**
 * A negative dx is a finger moving left, which leads to the next slide.
 */
function swipe(element: Element, dx: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 200 }] });
  fireEvent.touchEnd(element, { changedTouches: [{ clientX: 200 + dx }] });
}

const slides = (count: number, onChange = vi.fn(), display?: number) => {
  const view = render(<Carousel3D count={count} display={display} renderSlide={(i) => <span>card {i}</span>} onChange={onChange} />);
  const front = () => view.container.querySelector("[data-role='current']")?.textContent;
  return { ...view, onChange, front, stage: view.container.firstElementChild! };
};

describe("Carousel3D", () => {
  it("wraps around both ends and reports each move made by the member", () => {
    const { stage, onChange, front } = slides(5);
    swipe(stage, -40);
    expect(front()).toBe("card 1");
    swipe(stage, 40);
    swipe(stage, 40);
    expect(front()).toBe("card 4");
    swipe(stage, -40);
    // The third swipe leads from 0 to -1, wrapped to 4; the last from 4 to 5, wrapped to 0.
    expect(onChange.mock.calls.map(([i]) => i)).toEqual([1, 0, 4, 0]);
  });

  it.each([
    [9, "card 0", 0],
    [-11, "card 1", 1],
  ])("a swipe of %i px shows %s", (dx, shown, calls) => {
    const { stage, front, onChange } = slides(3);
    swipe(stage, dx);
    expect(front()).toBe(shown);
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  it("goes to a tapped neighbour; a tap on the front card changes nothing", () => {
    // With 2 of 3 slides visible only a left neighbour shows, which from card 0 is card 2.
    const { onChange, front } = slides(3, vi.fn(), 2);
    fireEvent.click(screen.getByText("card 0"));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("card 2"));
    expect(front()).toBe("card 2");
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it("with one slide a swipe reports 0; with none it does nothing", () => {
    const one = slides(1);
    // The target 1 differs from the shown 0, so the move goes ahead and wraps back to 0 before it
    // is reported.
    swipe(one.stage, -40);
    expect(one.onChange).toHaveBeenCalledWith(0);
    one.unmount();
    const none = slides(0);
    swipe(none.stage, -40);
    expect(none.onChange).not.toHaveBeenCalled();
    expect(none.front()).toBeUndefined();
  });

  it("returns to the first slide without a report when the slides become fewer", () => {
    const onChange = vi.fn();
    const view = render(<Carousel3D count={3} renderSlide={(i) => <span>card {i}</span>} onChange={onChange} />);
    swipe(view.container.firstElementChild!, 40);
    expect(onChange).toHaveBeenLastCalledWith(2);
    view.rerender(<Carousel3D count={2} renderSlide={(i) => <span>card {i}</span>} onChange={onChange} />);
    expect(view.container.querySelector("[data-role='current']")?.textContent).toBe("card 0");
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
