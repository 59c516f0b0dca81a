export { RedirectTo } from "./RedirectTo";
export { LegacyRedirect, LoginAliasPage, RegisterAliasPage, legacyTargets } from "./AliasPages";
export { aliasTarget } from "./aliasQuery";
