import { NoticeIndexPage } from "@/community/notice/NoticeIndexPage";

export default function Page() {
  return <NoticeIndexPage />;
}
