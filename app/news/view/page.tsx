/*
 * Serves /news/view through ArticlePage, with its kind fixed to "news".
 */
import { ArticlePage } from "@/community/article/ArticlePage";

export default function Page() {
  return <ArticlePage kind="news" />;
}
