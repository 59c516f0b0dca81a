/*
 * Serves /lucky/count/record with LotteryCountPage, inside the member layout.
 */
import { LotteryCountPage } from "@/community/lottery/LotteryCountPage";

export default function Page() {
  return <LotteryCountPage />;
}
