/*
 * Serves /contract with MarketsPage, its detail flag fixed on by this route.
 */
import { MarketsPage } from "@/quant/market/MarketsPage";

export default function Page() {
  return <MarketsPage detail />;
}
