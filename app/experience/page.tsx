/*
 * Serves /experience with the quant module's ExperiencePage, outside the member layout.
 */
import { ExperiencePage } from "@/quant/experience/ExperiencePage";

export default function Page() {
  return <ExperiencePage />;
}
