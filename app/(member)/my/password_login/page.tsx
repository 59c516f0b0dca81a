import { LoginPasswordPage } from "@/accounts";

export default function Page() {
  return <LoginPasswordPage />;
}
