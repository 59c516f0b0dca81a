import { TradePasswordPage } from "@/accounts";

export default function Page() {
  return <TradePasswordPage />;
}
