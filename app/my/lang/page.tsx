/*
 * Renders the LanguagePage component at /my/lang, passing it no props.
 */
import { LanguagePage } from "@/shell/language/LanguagePage";

export default function Page() {
  return <LanguagePage />;
}
