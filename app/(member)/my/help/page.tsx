import { HelpCenterPage } from "@/community/help/HelpCenterPage";

export default function Page() {
  return <HelpCenterPage />;
}
