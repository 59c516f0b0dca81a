/** Stands in for next/navigation: `vi.mock("next/navigation", async () => (await import("../testing/savingsNavigation")).navigationMock)`. */
import { vi } from "vitest";

export const nav = { pathname: "/", push: vi.fn(), replace: vi.fn(), back: vi.fn() };

export const navigationMock = {
  usePathname: () => nav.pathname,
  // The arrows look up nav's functions at call time, so a router handed out before resetNav still
  // reaches the new ones.
  useRouter: () => ({
    push: (href: string) => nav.push(href),
    replace: (href: string) => nav.replace(href),
    back: () => nav.back(),
    refresh: () => {},
    forward: () => {},
    prefetch: () => {},
  }),
  useSearchParams: () => new URLSearchParams(),
};

/**
 * Changes nav in place, because navigationMock and the tests hold the same object; new functions
 * start without recorded calls.
 */
export function resetNav(pathname: string): void {
  nav.pathname = pathname;
  nav.push = vi.fn();
  nav.replace = vi.fn();
  nav.back = vi.fn();
}

