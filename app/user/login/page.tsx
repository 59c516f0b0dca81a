/*
 * Serves /user/login by rendering LoginPage, which receives no props.
 */
import { LoginPage } from "@/accounts/login";

export default function Page() {
  return <LoginPage />;
}
