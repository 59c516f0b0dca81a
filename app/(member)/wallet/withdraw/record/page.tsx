/*
 * Serves /wallet/withdraw/record with withdrawal orders, apart from the ledger at /wallet/record.
 */
import { WithdrawalOrdersRoute } from "@/wallet/orders/WithdrawalOrdersRoute";

export default function Page() {
  return <WithdrawalOrdersRoute />;
}
