/*
 * Serves /user/reg with RegisterPhonePage, whereas /user/reg2 renders RegisterPage.
 */
import { RegisterPhonePage } from "@/accounts/register";

export default function Page() {
  return <RegisterPhonePage />;
}
