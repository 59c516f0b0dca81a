import { BindContact } from "@/accounts";

export default function Page() {
  return <BindContact kind="email" />;
}
