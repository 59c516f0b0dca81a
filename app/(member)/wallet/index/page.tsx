/*
 * Serves /wallet/index; the index segment is part of the address.
 */
import { WalletHomePage } from "@/wallet/home/WalletHomePage";

export default function Page() {
  return <WalletHomePage />;
}
