/*
 * Hands /security/mfa to LegacyRedirect under the route key "securityMfa".
 */
import { LegacyRedirect } from "@/shell/aliases";

export default function Page() {
  return <LegacyRedirect route="securityMfa" />;
}
