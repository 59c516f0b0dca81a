import { RecoverAccount } from "@/accounts";

export default function Page() {
  return <RecoverAccount />;
}
