/*
 * Serves /my/member and hands MembershipPage a second form of the screen, with MembershipView
 * inside MemberCentreLayout.
 */
import { MemberCentreLayout } from "@/accounts/member/MemberCentreLayout";
import { MembershipPage, MembershipView } from "@/quant/levels/MembershipPage";

export default function Page() {
  return (
    <MembershipPage
      centre={
        <MemberCentreLayout>
          <MembershipView />
        </MemberCentreLayout>
      }
    />
  );
}
