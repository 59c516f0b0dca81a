/*
 * Serves /my/bind with BoundContactPage; binding an email has its own route.
 */
import { BoundContactPage } from "@/accounts/menus/pages";

export default function Page() {
  return <BoundContactPage />;
}
