/*
 * Serves /my/safe, the target of the sessions screen's back link.
 */
import { SecuritySettingsPage } from "@/accounts/menus/pages";

export default function Page() {
  return <SecuritySettingsPage />;
}
