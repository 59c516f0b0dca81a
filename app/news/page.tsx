/*
 * Serves /news by rendering NewsRoute, without props or state here.
 */
import { NewsRoute } from "@/community/news/NewsRoute";

export default function Page() {
  return <NewsRoute />;
}
