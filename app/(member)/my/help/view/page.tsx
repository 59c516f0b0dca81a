import { HelpArticlePage } from "@/community/help/HelpArticlePage";

export default function Page() {
  return <HelpArticlePage />;
}
