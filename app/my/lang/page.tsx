import { LanguagePage } from "@/shell";

export default function Page() {
  return <LanguagePage />;
}
