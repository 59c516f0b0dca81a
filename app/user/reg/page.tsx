import { RegisterPhonePage } from "@/accounts";

export default function Page() {
  return <RegisterPhonePage />;
}
