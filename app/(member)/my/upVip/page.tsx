/*
 * Serves /my/upVip with VipUpgradePage; the membership screen is at /my/member.
 */
import { VipUpgradePage } from "@/quant/levels/VipUpgradePage";

export default function Page() {
  return <VipUpgradePage />;
}
