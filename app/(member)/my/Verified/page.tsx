import { IdentityVerificationPage } from "@/accounts";

export default function Page() {
  return <IdentityVerificationPage />;
}
