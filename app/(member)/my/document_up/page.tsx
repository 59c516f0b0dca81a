/*
 * Serves /my/document_up with the upload screen of the identity module.
 */
import { DocumentUploadPage } from "@/accounts/identity";

export default function Page() {
  return <DocumentUploadPage />;
}
