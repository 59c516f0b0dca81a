/*
 * Serves /wallet/exchange through ExchangeRoute, which gets no props from here.
 */
import { ExchangeRoute } from "@/wallet/exchange/ExchangeRoute";

export default function Page() {
  return <ExchangeRoute />;
}
