import { MemberCentrePage } from "@/accounts";

export default function Page() {
  return <MemberCentrePage />;
}
