import { NoticeViewPage } from "@/community/notice/NoticeViewPage";

export default function Page() {
  return <NoticeViewPage />;
}
