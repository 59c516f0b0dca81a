/*
 * Serves /quant itself; the detail and topic screens have their own routes.
 */
import { QuantPage } from "@/quant/screen/QuantPage";

export default function Page() {
  return <QuantPage />;
}
