/*
 * Serves /team with the community module's TeamPage, inside the member layout.
 */
import { TeamPage } from "@/community/team/TeamPage";

export default function Page() {
  return <TeamPage />;
}
