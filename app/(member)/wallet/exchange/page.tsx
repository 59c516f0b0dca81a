import { ExchangePage } from "@/wallet/exchange/ExchangePage";

export default function Page() {
  return <ExchangePage />;
}
