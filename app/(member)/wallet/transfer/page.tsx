/*
 * Serves /wallet/transfer with the flexibleTransfer module, not the recharge and withdraw one.
 */
import { WalletTransferRoute } from "@/wallet/flexibleTransfer/WalletTransferRoute";

export default function Page() {
  return <WalletTransferRoute />;
}
