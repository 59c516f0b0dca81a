import { WalletTransferPage } from "@/wallet/flexibleTransfer/WalletTransferPage";

export default function Page() {
  return <WalletTransferPage />;
}
