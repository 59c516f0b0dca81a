/*
 * Serves /my/password_trade; the login password has a separate route and screen.
 */
import { TradePasswordPage } from "@/accounts/passwords/TradePasswordPage";

export default function Page() {
  return <TradePasswordPage />;
}
