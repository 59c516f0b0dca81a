/*
 * Serves /my/help/view with HelpArticleRoute; no article is passed from here.
 */
import { HelpArticleRoute } from "@/community/help/HelpArticleRoute";

export default function Page() {
  return <HelpArticleRoute />;
}
