/*
 * Serves /my, the parent path of the other account screens.
 */
import { MemberCentrePage } from "@/accounts/member/pages";

export default function Page() {
  return <MemberCentrePage />;
}
