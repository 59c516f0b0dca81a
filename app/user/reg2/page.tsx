/*
 * Serves /user/reg2 with RegisterPage, whereas /user/reg renders RegisterPhonePage.
 */
import { RegisterPage } from "@/accounts/register";

export default function Page() {
  return <RegisterPage />;
}
