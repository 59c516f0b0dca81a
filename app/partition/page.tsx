import { PartitionPage } from "@/community/videos/PartitionPage";

export default function Page() {
  return <PartitionPage />;
}
