import { VideosPage } from "@/community/videos/VideosPage";

export default function Page() {
  return <VideosPage />;
}
