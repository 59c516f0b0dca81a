/*
 * Serves /my/access with HelpServicePage from the account menu pages.
 */
import { HelpServicePage } from "@/accounts/menus/pages";

export default function Page() {
  return <HelpServicePage />;
}
