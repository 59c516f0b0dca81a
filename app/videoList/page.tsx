/*
 * Serves /videoList by rendering VideosRoute, which receives no props.
 */
import { VideosRoute } from "@/community/videos/VideosRoute";

export default function Page() {
  return <VideosRoute />;
}
