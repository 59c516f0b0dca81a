/*
 * Serves /login through an alias page from the shell's aliases.
 */
import { LoginAliasPage } from "@/shell/aliases";

export default function Page() {
  return <LoginAliasPage />;
}
