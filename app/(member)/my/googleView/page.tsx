import { AuthenticatorEnrolPage } from "@/accounts";

export default function Page() {
  return <AuthenticatorEnrolPage />;
}
