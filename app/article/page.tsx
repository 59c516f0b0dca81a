import { ArticlePage } from "@/community";

export default function Page() {
  return <ArticlePage />;
}
