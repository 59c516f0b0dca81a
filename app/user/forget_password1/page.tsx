import { PasswordRecovery } from "@/accounts";

export default function Page() {
  return <PasswordRecovery />;
}
