/*
 * Serves /wallet/withdraw with WalletTransfer directly, where recharge goes through
 * WalletTransferPage.
 */
import { WalletTransfer } from "@/wallet/transfer/WalletTransfer";

export default function Page() {
  return <WalletTransfer purpose="withdraw" />;
}
