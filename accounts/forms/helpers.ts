"use client";

import { useRouter } from "next/navigation";
import { useCallback } from "react";
import { useStore, useT } from "@/core";
import { toast } from "@/shell";

/** The e-mail test of the transaction password page; stricter than the login screens' plain test. */
const emailPattern = /^(\w-*\.*\+*)+@(\w-?)+(\.\w{2,})+$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** Every login password: 6 to 20 letters and digits, neither all digits nor all letters. */
export const loginPasswordPattern = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,20}$/;

/** The transaction password: exactly six digits. */
export const tradePasswordPattern = /^\d{6}$/;

/** Copies to the clipboard, falling back to a selected text field where the clipboard API is missing or refused. */
export async function copyText(text: string, onCopied: () => void): Promise<void> {
  if (!text) return;
  if (typeof navigator !== "undefined" && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      onCopied();
      return;
    } catch {
      // fall back below
    }
  }
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand("copy");
  } catch {
    // the member can still copy by hand
  }
  field.remove();
  onCopied();
}

/** What a tap on a member-menu row does. The row's code is passed along but does not change the outcome. */
export function useMenuNavigate(): (target: string, code: string, identityStatus: number) => void {
  const router = useRouter();
  const { goCustomerService } = useStore();
  const t = useT();
  return useCallback(
    (target: string, _code: string, identityStatus: number) => {
      if (target === "/my/Verified") {
        router.push(identityStatus === -2 || identityStatus === -1 ? "/my/Verified" : "/my/VerifiedStatus");
      } else if (target === "kf") {
        goCustomerService();
      } else if (target === "official") {
        toast(t("page6.doc76"));
      } else if (target === "cookies") {
        window.location.reload();
      } else if (target.startsWith("https://")) {
        window.open(target, "_blank", "noopener,noreferrer");
      } else {
        router.push(target);
      }
    },
    [router, goCustomerService, t],
  );
}
