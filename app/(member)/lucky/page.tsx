/*
 * Serves /lucky itself; /lucky/go and /lucky/count/record have their own pages.
 */
import { LotteryPage } from "@/community/lottery/LotteryPage";

export default function Page() {
  return <LotteryPage />;
}
