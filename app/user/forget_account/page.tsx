/*
 * Serves /user/forget_account by rendering RecoverAccount from the accounts recovery folder.
 */
import { RecoverAccount } from "@/accounts/recovery/RecoverAccount";

export default function Page() {
  return <RecoverAccount />;
}
