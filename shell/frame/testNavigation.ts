/** Stands in for next/navigation in tests: `vi.mock("next/navigation", async () => (await import("./testNavigation")).navigationMock)`. */
import { vi } from "vitest";

export const nav = {
  pathname: "/home",
  query: new URLSearchParams(),
  push: vi.fn(),
  replace: vi.fn(),
  back: vi.fn(),
  refresh: vi.fn(),
  search: new URLSearchParams(),
};

/**
 * One object serves each `useRouter` call, so its identity is stable between renders. Its methods
 * look up `nav` when called, which lets them reach the new spies that `resetNav` puts in.
 */
const router = {
  push: (href: string) => nav.push(href),
  replace: (href: string) => nav.replace(href),
  back: () => nav.back(),
  refresh: () => nav.refresh(),
  forward: () => {},
  prefetch: () => {},
};

export const navigationMock = {
  usePathname: () => nav.pathname,
  useRouter: () => router,
  useSearchParams: () => nav.search,
};

/**
 * New spies drop the calls recorded by earlier tests, so a reference to `nav.push` saved before a
 * reset is the old spy.
 */
export function resetNav(pathname = "/home", search = ""): void {
  nav.pathname = pathname;
  nav.search = new URLSearchParams(search);
  nav.push = vi.fn();
  nav.replace = vi.fn();
  nav.back = vi.fn();
  nav.refresh = vi.fn();
}

