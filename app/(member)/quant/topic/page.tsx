/*
 * Serves /quant/topic with QuantTopicPage, taken from the quant guide folder.
 */
import { QuantTopicPage } from "@/quant/guide/QuantTopicPage";

export default function Page() {
  return <QuantTopicPage />;
}
