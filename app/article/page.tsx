/*
 * Serves /article outside the (member) group; ArticleRoute receives no props.
 */
import { ArticleRoute } from "@/community/article/ArticleRoute";

export default function Page() {
  return <ArticleRoute />;
}
