/*
 * Serves /wallet/record with the ledger list; withdrawal orders have another route.
 */
import { WalletRecordsPage } from "@/wallet/ledger/WalletRecordsPage";

export default function Page() {
  return <WalletRecordsPage />;
}
