/*
 * Serves /wallet/aisle with WalletAislePage, which lives in the whitepaper folder.
 */
import { WalletAislePage } from "@/wallet/whitepaper/WalletAislePage";

export default function Page() {
  return <WalletAislePage />;
}
