import { MemberPlaceholder } from "@/shell";

export default function Page() {
  return <MemberPlaceholder />;
}
