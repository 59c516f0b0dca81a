/*
 * Serves /my/biAddress; the add flag is set here, not read from the URL.
 */
import { AddressBookPage } from "@/wallet/addresses/AddressBookPage";

export default function Page() {
  return <AddressBookPage add />;
}
