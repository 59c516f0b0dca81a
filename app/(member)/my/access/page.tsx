import { HelpServicePage } from "@/accounts";

export default function Page() {
  return <HelpServicePage />;
}
