export { useIdempotencyRecord, useTargetKeys, type IdempotencyKeeper, type TargetKeyKeeper } from "./useIdempotencyRecord";
export { failureText, useGuardedSubmit, type GuardedSubmit, type GuardedSubmitOptions } from "./useGuardedSubmit";
