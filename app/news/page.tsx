import { NewsPage } from "@/community/news/NewsPage";

export default function Page() {
  return <NewsPage />;
}
