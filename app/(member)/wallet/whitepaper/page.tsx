/*
 * Serves /wallet/whitepaper with TokenWhitepaperPage, next to /wallet/aisle in the same module.
 */
import { TokenWhitepaperPage } from "@/wallet/whitepaper/TokenWhitepaperPage";

export default function Page() {
  return <TokenWhitepaperPage />;
}
