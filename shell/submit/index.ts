export { useIdempotencyRecord, useTargetKeys, type IdempotencyKeeper, type TargetKeyKeeper } from "./useIdempotencyRecord";
export { failureText, isOpenOutcome, useWrite, type KeyRenewal, type KeyStore, type Write, type WriteOptions, type WriteOutcome, type WriteRequest } from "./useWrite";
export { useGuardedSubmit, type GuardedSubmit, type GuardedSubmitOptions } from "./useGuardedSubmit";
