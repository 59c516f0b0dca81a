/** Where each slide of the 3-D carousel stands, from its properties, the current index and the container. */

export interface CarouselSizing {
  width: number;
  height: number;
  border: number;
  display: number;
  perspective: number;
  inverseScaling: number;
}

export interface SlidePlacement {
  /** "current", or the side and depth of a neighbour, or hidden. */
  role: "current" | "right" | "left" | "hidden";
  depth: number;
  transform: string;
  zIndex: number;
  opacity: number;
  visible: boolean;
}

/**
 * The slide's outer box: the design size with its border. The stage takes it as its largest size and keeps
 * its aspect in a narrower container, by its own styles, so nothing is measured before the slides are drawn.
 */
export function slideBox(sizing: Pick<CarouselSizing, "width" | "height" | "border">): { width: number; height: number } {
  return { width: sizing.width + 2 * sizing.border, height: sizing.height + 2 * sizing.border };
}

/** How many neighbours show on each side: the right gets the smaller half. */
export function neighbourCounts(display: number, count: number): { right: number; left: number } {
  const visible = Math.min(display, count);
  return { right: Math.max(0, Math.floor((visible - 1) / 2)), left: Math.max(0, Math.ceil((visible - 1) / 2)) };
}

export function placeSlide(index: number, current: number, count: number, sizing: CarouselSizing): SlidePlacement {
  if (index === current) return { role: "current", depth: 0, transform: "none", zIndex: 999, opacity: 1, visible: true };
  const { right, left } = neighbourCounts(sizing.display, count);
  const neighbour = (role: "right" | "left", depth: number): SlidePlacement => {
    const shift = Math.trunc((sizing.width / 1.5) * depth);
    const back = sizing.inverseScaling + 100 * depth;
    const x = role === "right" ? shift : -shift;
    const angle = role === "right" ? -sizing.perspective : sizing.perspective;
    return { role, depth, transform: `translateX(${x}px) translateZ(-${back}px) rotateY(${angle}deg)`, zIndex: 999 - depth, opacity: 1, visible: true };
  };
  for (let k = 1; k <= right; k += 1) if (index === (current + k) % count) return neighbour("right", k);
  for (let k = 1; k <= left; k += 1) if (index === (current - k + count) % count) return neighbour("left", k);
  return { role: "hidden", depth: 0, transform: "none", zIndex: 0, opacity: 0, visible: false };
}

/** The index a swipe of dx pixels leads to; a move of 10 px or less stays. */
export function swipeTarget(current: number, dx: number): number {
  if (Math.abs(dx) <= 10) return current;
  return dx < 0 ? current + 1 : current - 1;
}

export const wrapIndex = (index: number, count: number) => (count > 0 ? (((index % count) + count) % count) : 0);
