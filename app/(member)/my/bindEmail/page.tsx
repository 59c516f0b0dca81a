/*
 * Serves /my/bindEmail by fixing the kind of BindContact to email.
 */
import { BindContact } from "@/accounts/recovery/BindContact";

export default function Page() {
  return <BindContact kind="email" />;
}
