/*
 * Serves /my/googleView with authenticator enrolment; the settings are at /my/google.
 */
import { AuthenticatorEnrolPage } from "@/accounts/authenticator/AuthenticatorEnrolPage";

export default function Page() {
  return <AuthenticatorEnrolPage />;
}
