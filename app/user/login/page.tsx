import { LoginPage } from "@/accounts";

export default function Page() {
  return <LoginPage />;
}
