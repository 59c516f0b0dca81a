import { DownloadPage } from "@/shell";

export default function Page() {
  return <DownloadPage />;
}
