import { SessionsPage } from "@/accounts";

export default function Page() {
  return <SessionsPage />;
}
