import { FeedbackPage } from "@/accounts";

export default function Page() {
  return <FeedbackPage />;
}
