/*
 * Serves /my/orderhistory; the centre prop carries OrderHistoryView already wrapped in
 * MemberCentreLayout, so OrderHistoryPage need not import that layout.
 */
import { MemberCentreLayout } from "@/accounts/member/MemberCentreLayout";
import { OrderHistoryPage, OrderHistoryView } from "@/quant/records/OrderHistoryPage";

export default function Page() {
  return (
    <OrderHistoryPage
      centre={
        <MemberCentreLayout>
          <OrderHistoryView />
        </MemberCentreLayout>
      }
    />
  );
}
