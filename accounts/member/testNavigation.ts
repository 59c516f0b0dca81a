/** Stands in for next/navigation in tests; imports nothing else, so the mock can load while the screens do. */
import { vi } from "vitest";

export const nav = { pathname: "/my", push: vi.fn(), replace: vi.fn(), back: vi.fn() };

export const navigationMock = {
  usePathname: () => nav.pathname,
  useRouter: () => ({ push: (href: string) => nav.push(href), replace: (href: string) => nav.replace(href), back: () => nav.back(), prefetch: () => {} }),
  useSearchParams: () => new URLSearchParams(),
};

export function resetNav(pathname = "/my"): void {
  nav.pathname = pathname;
  nav.push = vi.fn();
  nav.replace = vi.fn();
  nav.back = vi.fn();
}
