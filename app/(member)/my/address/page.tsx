/*
 * Serves /my/address with AddressBook directly, without the AddressBookPage wrapper.
 */
import { AddressBook } from "@/wallet/addresses/AddressBook";

export default function Page() {
  return <AddressBook />;
}
