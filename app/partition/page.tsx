/*
 * Serves /partition with PartitionRoute, which comes from the community videos folder.
 */
import { PartitionRoute } from "@/community/videos/PartitionRoute";

export default function Page() {
  return <PartitionRoute />;
}
