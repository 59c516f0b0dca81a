import { LoginPlaceholder } from "@/shell";

export default function Page() {
  return <LoginPlaceholder />;
}
