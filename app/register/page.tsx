/*
 * Serves /register through RegisterAliasPage, taken from the shell's alias module.
 */
import { RegisterAliasPage } from "@/shell/aliases";

export default function Page() {
  return <RegisterAliasPage />;
}
