import { MemberPlaceholder } from "@/shell/placeholders/PlaceholderScreens";

export default function Page() {
  return <MemberPlaceholder />;
}
