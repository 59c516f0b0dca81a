/*
 * Serves /my/help, which is also where /help redirects to.
 */
import { HelpCenterRoute } from "@/community/help/HelpCenterRoute";

export default function Page() {
  return <HelpCenterRoute />;
}
