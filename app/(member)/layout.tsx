/*
 * Wraps every (member) route in AccountLayout; the group adds no URL segment.
 */
import type { ReactNode } from "react";
import { AccountLayout } from "@/shell/startup/AccountLayout";

export default function MemberLayout({ children }: { children: ReactNode }) {
  return <AccountLayout>{children}</AccountLayout>;
}
