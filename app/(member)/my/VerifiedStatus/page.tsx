import { IdentityStatusPage } from "@/accounts";

export default function Page() {
  return <IdentityStatusPage />;
}
