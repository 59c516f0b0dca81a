import { HomePlaceholder } from "@/shell/frame";

export default function Page() {
  return <HomePlaceholder />;
}
