"use client";

import { useState } from "react";
import { useStore } from "@/core";
import { useParsedResource } from "@/shell/resource";
import { membershipPath, parseMembership, shownLevelIndex, type Membership } from "./membership";

/** The membership, read again on a pull, a language change and a new token; the shown data stays meanwhile. */
export function useMembership() {
  const { token } = useStore();
  return useParsedResource(membershipPath, parseMembership, { token, keepPrevious: true });
}

/**
 * The level on show and the moves between levels. The pick is a level code, so a re-read of the
 * membership keeps it as long as that code still exists.
 */
export function useLevelBrowser(membership: Membership | null) {
  const [picked, setPicked] = useState<string | null>(null);
  const levels = membership?.levels ?? [];
  const index = membership ? shownLevelIndex(membership, picked) : -1;
  return {
    index,
    level: index >= 0 ? levels[index] : null,
    hasPrevious: index > 0,
    hasNext: index >= 0 && index < levels.length - 1,
    pick: setPicked,
    previous: () => index > 0 && setPicked(levels[index - 1].code),
    next: () => index >= 0 && index < levels.length - 1 && setPicked(levels[index + 1].code),
  };
}
