"use client";

import { lazy, Suspense, type ComponentProps } from "react";
import { RouteLoading } from "@/shell/loading/RouteLoading";
import { useWalletTexts } from "../texts";

// Split off, so that the route's first load stays small; the wallet skeleton shows while the code arrives.
const Screen = lazy(() => import("./AddressBook").then((m) => ({ default: m.AddressBook })));

export function AddressBookPage(props: ComponentProps<typeof Screen>) {
  useWalletTexts();
  return (
    <Suspense fallback={<RouteLoading layout="wallet" />}>
      <Screen {...props} />
    </Suspense>
  );
}
