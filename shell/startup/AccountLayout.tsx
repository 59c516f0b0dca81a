import { Suspense, type ReactNode } from "react";
import { RouteLoading } from "../loading/RouteLoading";
import { RequireLogin } from "./RequireLogin";

/** The layout of the signed-in routes: members only, with the loading view while a screen loads. */
export function AccountLayout({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<RouteLoading />}>
      <RequireLogin>{children}</RequireLogin>
    </Suspense>
  );
}
