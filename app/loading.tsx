/*
 * The fallback for routes without a nearer loading file; (member) has its own.
 */
import { RouteLoading } from "@/shell/loading/RouteLoading";

export default function Loading() {
  return <RouteLoading />;
}
