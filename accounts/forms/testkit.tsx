/** Test helpers for the account screens: a router stand-in, a store value and a stubbed API. */
export { nav, navigationMock, resetNav } from "@/shell/frame/testNavigation";

export { storeValue, type StoreOverrides } from "@/core/store/testing";

export { renderWithStore, stubApi, type ApiAnswer } from "@/shell/widgets/testkit";
