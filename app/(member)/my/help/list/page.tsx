/*
 * Serves /my/help/list with the article list, one level below /my/help.
 */
import { HelpArticleListRoute } from "@/community/help/HelpArticleListRoute";

export default function Page() {
  return <HelpArticleListRoute />;
}
