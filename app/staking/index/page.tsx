import { StakingPage } from "@/wallet/staking/StakingPage";

export default function Page() {
  return <StakingPage />;
}
