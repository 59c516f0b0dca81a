"use client";

import { useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { aliasTarget } from "./aliasQuery";
import { RedirectTo } from "./RedirectTo";

function QueryAlias({ path, rename }: { path: string; rename?: Readonly<Record<string, string>> }) {
  const query = useSearchParams();
  return <RedirectTo to={aliasTarget(path, new URLSearchParams(query.toString()), rename)} />;
}

const registerRename = { invite_code: "inviteCode" } as const;

/** "/login": the login screen, with the query as it came. */
export function LoginAliasPage() {
  return (
    <Suspense fallback={null}>
      <QueryAlias path="/user/login" />
    </Suspense>
  );
}

/** "/register": the registration form; older invitation links name the code "invite_code". */
export function RegisterAliasPage() {
  return (
    <Suspense fallback={null}>
      <QueryAlias path="/user/reg2" rename={registerRename} />
    </Suspense>
  );
}

/** The paths of the earlier client, each with the screen that took its place; their query is dropped. */
export const legacyTargets = {
  root: "/home",
  assets: "/wallet/index",
  notifications: "/notice/index",
  security: "/my/safe",
  securityContacts: "/my/safe",
  securityMfa: "/my/safe",
  securityAddresses: "/my/address",
  securityRecovery: "/user/forget_account",
  strategy: "/quant",
  tasks: "/task/index",
  withdraw: "/wallet/withdraw",
} as const;

export function LegacyRedirect({ route }: { route: keyof typeof legacyTargets }) {
  return <RedirectTo to={legacyTargets[route]} />;
}
