/*
 * Serves /order/record with the quant module's StrategyRecordPage, despite the order path.
 */
import { StrategyRecordPage } from "@/quant/records/StrategyRecordPage";

export default function Page() {
  return <StrategyRecordPage />;
}
