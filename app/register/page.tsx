import { RegisterAliasPage } from "@/shell";

export default function Page() {
  return <RegisterAliasPage />;
}
