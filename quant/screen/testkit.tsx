/** Test helpers of the strategy screen: the frame's, with the home showcase answered. */
import { scriptApi as frameScriptApi, type ScriptRoute } from "@/shell/frame/testkit";

export { held, nav, refused, renderScreen, resetNav, type Reply, type Sent } from "@/shell/frame/testkit";

/** The fake backend with the frame's reads and the home showcase answered; see `scriptApi` of the frame. */
export function scriptApi(routes: Record<string, ScriptRoute>) {
  return frameScriptApi({ "GET /quant/home-showcase": () => ({ data: [] }), ...routes });
}
