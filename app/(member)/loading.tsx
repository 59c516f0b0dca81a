/*
 * Shown by Next.js while a (member) route is still loading.
 */
import { RouteLoading } from "@/shell";

export default function Loading() {
  return <RouteLoading />;
}
