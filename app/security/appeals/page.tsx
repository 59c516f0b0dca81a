/*
 * Serves /security/appeals with AppealsPage, which lives beside the sessions page.
 */
import { AppealsPage } from "@/accounts/sessions/AppealsPage";

export default function Page() {
  return <AppealsPage />;
}
