/*
 * Serves /my/info through MyInfoAliasPage; UserInfoPage itself is at /my/userinfo.
 */
import { MyInfoAliasPage } from "@/accounts/member/pages";

export default function Page() {
  return <MyInfoAliasPage />;
}
