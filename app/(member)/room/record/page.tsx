/*
 * Serves /room/record with InsuranceFundPage, its records flag switched on here.
 */
import { InsuranceFundPage } from "@/wallet/insurance/InsuranceFundPage";

export default function Page() {
  return <InsuranceFundPage records />;
}
