/*
 * Serves /news/report by rendering NewsReportRoute, which receives no props.
 */
import { NewsReportRoute } from "@/community/news/NewsReportRoute";

export default function Page() {
  return <NewsReportRoute />;
}
