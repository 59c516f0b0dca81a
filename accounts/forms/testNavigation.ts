/** Stands in for next/navigation: `vi.mock("next/navigation", async () => (await import("../forms/testNavigation")).navigationMock)`. */
import { vi } from "vitest";

/**
 * Shared state of the mock: tests set and inspect it, and the mocked hooks read from it.
 */
export const nav = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), search: new URLSearchParams(), pathname: "/" };

/** What the mocked next/navigation hands out. */
export const navigationMock = {
  usePathname: () => nav.pathname,
  // The wrappers look up nav.push, nav.replace and nav.back at call time. resetNav replaces those
  // spies, so handing them out directly would leave an earlier router calling the old ones.
  useRouter: () => ({ push: (href: string) => nav.push(href), replace: (href: string) => nav.replace(href), back: () => nav.back(), refresh: () => {}, forward: () => {}, prefetch: () => {} }),
  useSearchParams: () => nav.search,
};

export function resetNav(pathname = "/", search = ""): void {
  nav.pathname = pathname;
  nav.search = new URLSearchParams(search);
  nav.push = vi.fn();
  nav.replace = vi.fn();
  nav.back = vi.fn();
}
