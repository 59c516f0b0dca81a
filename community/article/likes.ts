import { apiClient, clientError, newIdempotencyKey } from "@/core";
import { interactionPaths, parseLikeToggle, type LikeToggleResult } from "./interaction";

/** Flips the member's like on an entry ("article", by its content id) or a comment; a fresh key per press. */
export async function toggleLike(token: string, targetType: "article" | "comment", targetId: number): Promise<LikeToggleResult> {
  const { data } = await apiClient.write(interactionPaths.likeToggle, { target_type: targetType, target_id: targetId }, { token, idempotencyKey: newIdempotencyKey() });
  const result = parseLikeToggle(data);
  if (!result) throw clientError("unexpected_response", 200, null);
  return result;
}
