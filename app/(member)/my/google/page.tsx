/*
 * Serves /my/google with the authenticator settings; enrolment is at /my/googleView.
 */
import { AuthenticatorSettingsPage } from "@/accounts/authenticator/AuthenticatorSettingsPage";

export default function Page() {
  return <AuthenticatorSettingsPage />;
}
