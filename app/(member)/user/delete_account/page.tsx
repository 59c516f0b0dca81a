/*
 * Serves /user/delete_account inside the member layout, although its path starts with /user.
 */
import { DeleteAccountPage } from "@/accounts/deletion/DeleteAccountPage";

export default function Page() {
  return <DeleteAccountPage />;
}
