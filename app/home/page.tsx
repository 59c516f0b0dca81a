import { HomePlaceholder } from "@/shell";

export default function Page() {
  return <HomePlaceholder />;
}
