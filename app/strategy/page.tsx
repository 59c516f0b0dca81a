/*
 * Hands /strategy to LegacyRedirect under the route key "strategy".
 */
import { LegacyRedirect } from "@/shell";

export default function Page() {
  return <LegacyRedirect route="strategy" />;
}
