/*
 * Serves /my/password_login; the trade password has a separate route and screen.
 */
import { LoginPasswordPage } from "@/accounts/passwords/LoginPasswordPage";

export default function Page() {
  return <LoginPasswordPage />;
}
