/*
 * Serves /notice/list by rendering NoticeListRoute; no paging is passed down.
 */
import { NoticeListRoute } from "@/community/notice/NoticeListRoute";

export default function Page() {
  return <NoticeListRoute />;
}
