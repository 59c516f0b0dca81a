/*
 * Serves /user/forget_password1 by rendering PasswordRecovery from the accounts recovery folder.
 */
import { PasswordRecovery } from "@/accounts/recovery/PasswordRecovery";

export default function Page() {
  return <PasswordRecovery />;
}
