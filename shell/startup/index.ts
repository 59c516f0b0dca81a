export { RequireLogin } from "./RequireLogin";
export { AccountLayout } from "./AccountLayout";
