import { HelpArticleListPage } from "@/community/help/HelpArticleListPage";

export default function Page() {
  return <HelpArticleListPage />;
}
