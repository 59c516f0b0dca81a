import { CustomerServicePage } from "@/shell";

export default function Page() {
  return <CustomerServicePage />;
}
