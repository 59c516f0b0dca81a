import { NewsReportPage } from "@/community/news/NewsReportPage";

export default function Page() {
  return <NewsReportPage />;
}
