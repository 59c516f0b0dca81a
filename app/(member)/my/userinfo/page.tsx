import { UserInfoPage } from "@/accounts";

export default function Page() {
  return <UserInfoPage />;
}
