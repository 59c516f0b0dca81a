import { NotFoundPage } from "@/shell/resource/FlowPage";

export default function NotFound() {
  return <NotFoundPage />;
}
