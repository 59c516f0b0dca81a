/*
 * Serves /my/VerifiedStatus with the status screen, apart from /my/Verified.
 */
import { IdentityStatusPage } from "@/accounts/identity";

export default function Page() {
  return <IdentityStatusPage />;
}
