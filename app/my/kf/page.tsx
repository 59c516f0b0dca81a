/*
 * Serves /my/kf outside the (member) group, so AccountLayout does not wrap it.
 */
import { CustomerServicePage } from "@/shell/contact/CustomerServicePage";

export default function Page() {
  return <CustomerServicePage />;
}
