export { LoginPage } from "./LoginPage";
export { rememberedMatches, safeLoginTarget } from "./loginRules";
