import { DeleteAccountPage } from "@/accounts";

export default function Page() {
  return <DeleteAccountPage />;
}
