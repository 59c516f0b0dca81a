/*
 * Serves /wallet/detail with one asset's screen; ledger entries use /wallet/view.
 */
import { WalletAssetPage } from "@/wallet/assetDetail/WalletAssetPage";

export default function Page() {
  return <WalletAssetPage />;
}
