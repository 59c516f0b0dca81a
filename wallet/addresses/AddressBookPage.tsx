"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// Split off, so that the route's first load stays small; the wallet skeleton shows while the code arrives.
export const AddressBookPage = dynamic(() => import("./AddressBook").then((m) => m.AddressBook), { loading: () => <RouteLoading layout="wallet" /> });
