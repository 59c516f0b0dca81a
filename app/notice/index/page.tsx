/*
 * Serves /notice/index by rendering NoticeIndexRoute, which receives no props.
 */
import { NoticeIndexRoute } from "@/community/notice/NoticeIndexRoute";

export default function Page() {
  return <NoticeIndexRoute />;
}
