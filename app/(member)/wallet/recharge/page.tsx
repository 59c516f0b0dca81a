/*
 * Serves /wallet/recharge; the purpose prop is what sets the direction.
 */
import { WalletTransferPage } from "@/wallet/transfer/WalletTransferPage";

export default function Page() {
  return <WalletTransferPage purpose="recharge" />;
}
