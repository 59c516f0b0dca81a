/*
 * Serves /my/operation and joins two modules here: the quant view is placed in the accounts layout
 * and passed as centre.
 */
import { MemberCentreLayout } from "@/accounts/member/MemberCentreLayout";
import { OperationsCentrePage, OperationsCentreView } from "@/quant/guide/OperationsCentrePage";

export default function Page() {
  return (
    <OperationsCentrePage
      centre={
        <MemberCentreLayout>
          <OperationsCentreView />
        </MemberCentreLayout>
      }
    />
  );
}
