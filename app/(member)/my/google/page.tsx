import { AuthenticatorSettingsPage } from "@/accounts";

export default function Page() {
  return <AuthenticatorSettingsPage />;
}
