/*
 * Gives the app's not-found page by rendering NotFoundRoute without props.
 */
import { NotFoundRoute } from "@/shell/resource/NotFoundRoute";

export default function NotFound() {
  return <NotFoundRoute />;
}
