import { RegisterPage } from "@/accounts";

export default function Page() {
  return <RegisterPage />;
}
