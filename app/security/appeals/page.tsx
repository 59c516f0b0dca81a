import { AppealsPage } from "@/accounts";

export default function Page() {
  return <AppealsPage />;
}
