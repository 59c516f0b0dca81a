/*
 * Serves /staking/index by rendering the wallet's StakingRoute without any props.
 */
import { StakingRoute } from "@/wallet/staking/StakingRoute";

export default function Page() {
  return <StakingRoute />;
}
