/*
 * Serves /my/invate; the folder's spelling is the URL, so renaming breaks links.
 */
import { InvitePage } from "@/community/invite/InvitePage";

export default function Page() {
  return <InvitePage />;
}
