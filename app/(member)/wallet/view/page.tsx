/*
 * Serves /wallet/view with LedgerDetail; the entry is not passed from here.
 */
import { LedgerDetail } from "@/wallet/ledger/LedgerDetail";

export default function Page() {
  return <LedgerDetail />;
}
