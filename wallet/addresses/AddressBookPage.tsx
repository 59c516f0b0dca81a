"use client";

import type { ComponentProps } from "react";
import { lazyPart } from "@/core";
import { RouteLoading } from "@/shell/loading/RouteLoading";
import { useWalletTexts } from "../texts";

// Split off, so that the route's first load stays small; the wallet skeleton shows while the code arrives.
const Screen = lazyPart(() => import("./AddressBook").then((m) => m.AddressBook), <RouteLoading layout="wallet" />);

export function AddressBookPage(props: ComponentProps<typeof Screen>) {
  useWalletTexts();
  return <Screen {...props} />;
}
