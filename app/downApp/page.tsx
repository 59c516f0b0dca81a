/*
 * Serves /downApp with the shell's DownloadPage, outside the member layout.
 */
import { DownloadPage } from "@/shell/download/DownloadPage";

export default function Page() {
  return <DownloadPage />;
}
