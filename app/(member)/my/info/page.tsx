import { MyInfoAliasPage } from "@/accounts";

export default function Page() {
  return <MyInfoAliasPage />;
}
