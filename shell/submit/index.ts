export { failureText } from "./failureText";
export { isOpenOutcome, useWrite, type KeyRenewal, type KeyStore, type Write, type WriteOptions, type WriteOutcome, type WriteRequest } from "./useWrite";
export { useGuardedSubmit, type GuardedSubmit, type GuardedSubmitOptions } from "./useGuardedSubmit";
