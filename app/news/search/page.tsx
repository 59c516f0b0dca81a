import { NewsSearchPage } from "@/community/news/NewsSearchPage";

export default function Page() {
  return <NewsSearchPage />;
}
