import { BoundContactPage } from "@/accounts";

export default function Page() {
  return <BoundContactPage />;
}
