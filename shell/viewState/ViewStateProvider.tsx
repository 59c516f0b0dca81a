import type { ReactNode } from "react";

/** Stand-in for the view-state provider until it lands: remembers nothing yet. */
export function ViewStateProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
