/** Screens whose paths get the desktop breadcrumb; a path that contains one of them anywhere gets it too. */
export const breadcrumbRoutes = [
  "/contract/list",
  "/news",
  "/wallet/recharge",
  "/wallet/exchange",
  "/wallet/withdraw",
  "/my/address",
  "/my/biAddress",
  "/wallet/record",
  "/notice/index",
  "/my/bindEmail",
  "/my/bindMobile",
  "/my/bind",
  "/my/password_trade",
  "/my/password_login",
  "/my/Verified",
  "/my/feedback",
  "/my/help",
  "/article",
  "/room/record",
] as const;

export function hasBreadcrumb(path: string): boolean {
  return breadcrumbRoutes.some((route) => path.includes(route));
}
