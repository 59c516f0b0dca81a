/*
 * Serves /notice/view by rendering NoticeViewRoute; no notice id is passed.
 */
import { NoticeViewRoute } from "@/community/notice/NoticeViewRoute";

export default function Page() {
  return <NoticeViewRoute />;
}
