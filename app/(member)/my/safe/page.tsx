import { SecuritySettingsPage } from "@/accounts";

export default function Page() {
  return <SecuritySettingsPage />;
}
