/*
 * Serves /my/feedback with FeedbackPage, which receives no props from the route.
 */
import { FeedbackPage } from "@/accounts/feedback/FeedbackPage";

export default function Page() {
  return <FeedbackPage />;
}
