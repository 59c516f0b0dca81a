import { NoticeListPage } from "@/community/notice/NoticeListPage";

export default function Page() {
  return <NoticeListPage />;
}
