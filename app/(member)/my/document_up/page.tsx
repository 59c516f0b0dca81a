import { DocumentUploadPage } from "@/accounts";

export default function Page() {
  return <DocumentUploadPage />;
}
