/*
 * Keeps /help working by sending it on to /my/help.
 */
import { RedirectTo } from "@/shell/aliases/RedirectTo";

export default function Page() {
  return <RedirectTo to="/my/help" />;
}
