/*
 * Serves /quant/detail; which record to show is not passed from here.
 */
import { QuantRecordDetailPage } from "@/quant/records/QuantRecordDetailPage";

export default function Page() {
  return <QuantRecordDetailPage />;
}
