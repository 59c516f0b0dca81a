/*
 * Serves /security/sessions by rendering SessionsPage, which receives no props.
 */
import { SessionsPage } from "@/accounts/sessions/SessionsPage";

export default function Page() {
  return <SessionsPage />;
}
