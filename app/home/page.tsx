/*
 * Serves /home through HomeRoute, outside the (member) group and its layout.
 */
import { HomeRoute } from "@/quant/home/HomeRoute";

export default function Page() {
  return <HomeRoute />;
}
