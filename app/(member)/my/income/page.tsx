/*
 * Serves /my/income with the wallet module's IncomePage, under the member layout.
 */
import { IncomePage } from "@/wallet/income/IncomePage";

export default function Page() {
  return <IncomePage />;
}
