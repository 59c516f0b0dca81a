"use client";

import { useRouter } from "next/navigation";
import { useCallback } from "react";
import { apiClient, newIdempotencyKey, useStore, useT } from "@/core";
import { toast } from "@/shell";
import { copyText } from "../forms/helpers";

/** Copies a profile text and confirms it; an empty text copies nothing. */
export function useCopyWithToast(): (text: string) => void {
  const t = useT();
  return useCallback(
    (text: string) => {
      void copyText(text, () => toast(t("page.doc52")));
    },
    [t],
  );
}

/** Sign Out: the store ends the session in the background, so the login page opens at once. */
export function useSignOut(): () => void {
  const t = useT();
  const router = useRouter();
  const { logout } = useStore();
  return useCallback(() => {
    logout();
    toast(t("page.doc233"));
    router.push("/user/login");
  }, [logout, router, t]);
}

/** The member's own profile write; each press is a new intent with its own key. */
export function saveProfile(field: { nickname: string } | { avatar_url: string }, token: string) {
  return apiClient.write("/member/profile", field, { method: "PUT", token, idempotencyKey: newIdempotencyKey() });
}
