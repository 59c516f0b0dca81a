import type { Api, Ctx } from "../context";
import { ok } from "../core/http";

export function registerSite(api: Api, ctx: Ctx): void {
  api.get("/site/config", (c) => ok(c, ctx.db.siteConfig));
  api.get("/site/features", (c) => ok(c, ctx.db.siteFeatures));
  api.get("/site/display-settings", (c) => ok(c, ctx.db.displaySettings));
}
