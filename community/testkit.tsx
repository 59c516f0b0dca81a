/** Test helpers of the community screens: a member's store, and the display zone's read answered as UTC. */
import type { AppStore } from "@/core";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import type { Route } from "@/shell/testing/fakeApi";

export { storeValue };
export { nav, navigationMock, resetNav } from "@/shell/frame/testkit";

export const member = (overrides: StoreOverrides = {}): AppStore => storeValue({ token: "tok-member", ...overrides });

/** The read of the display zone (see `renderScreen`'s `displayZone`), answered as UTC so that times show. */
export const utcZone: Record<string, Route> = { "GET /site/display-settings": { data: { timezone: "UTC" } } };
