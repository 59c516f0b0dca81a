/*
 * Serves /my/userinfo with UserInfoPage directly, unlike the alias at /my/info.
 */
import { UserInfoPage } from "@/accounts/member/pages";

export default function Page() {
  return <UserInfoPage />;
}
