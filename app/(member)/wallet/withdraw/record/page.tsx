import { WithdrawalOrdersPage } from "@/wallet/orders/WithdrawalOrdersPage";

export default function Page() {
  return <WithdrawalOrdersPage />;
}
