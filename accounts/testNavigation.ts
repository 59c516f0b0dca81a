/** Stands in for next/navigation: `vi.mock("next/navigation", async () => (await import("../testNavigation")).navigationMock)`. */
import { vi } from "vitest";

export const nav = {
  pathname: "/user/login",
  query: new URLSearchParams(),
  push: vi.fn(),
  replace: vi.fn(),
};

/**
 * Looks up nav.push and nav.replace at call time, so the mocks resetNav puts in are reached
 * although this object stays the same.
 */
const router = {
  push: (href: string) => nav.push(href),
  replace: (href: string) => nav.replace(href),
  back: () => {},
  refresh: () => {},
  forward: () => {},
  prefetch: () => {},
};

export const navigationMock = {
  usePathname: () => nav.pathname,
  useRouter: () => router,
  useSearchParams: () => nav.query,
};

/**
 * Installs fresh mocks, so calls recorded earlier do not carry over into the next test.
 */
export function resetNav(pathname: string, query = ""): void {
  nav.pathname = pathname;
  nav.query = new URLSearchParams(query);
  nav.push = vi.fn();
  nav.replace = vi.fn();
}
