/*
 * Serves /activity outside the (member) group, so without its AccountLayout.
 */
import { ActivityPage } from "@/community/activity/ActivityPage";

export default function Page() {
  return <ActivityPage />;
}
