/*
 * Serves /news/search by rendering NewsSearchRoute; no query is passed down.
 */
import { NewsSearchRoute } from "@/community/news/NewsSearchRoute";

export default function Page() {
  return <NewsSearchRoute />;
}
