import { LoginAliasPage } from "@/shell";

export default function Page() {
  return <LoginAliasPage />;
}
