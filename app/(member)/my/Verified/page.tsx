/*
 * Serves /my/Verified, capital V included, with the identity verification screen.
 */
import { IdentityVerificationPage } from "@/accounts/identity";

export default function Page() {
  return <IdentityVerificationPage />;
}
