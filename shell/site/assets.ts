/** Where the site's pictures live: icons by their short id, images by their hashed file name. */

export function menuIcon(id: string): string {
  return `/tolva/m/${id}.png`;
}

export function imagePath(file: string): string {
  return `/tolva/img/${file}`;
}

/** The named icons that the frame and the account screens draw. */
export const Icons = {
  back: menuIcon("57ba"),
  notice: menuIcon("fb94"),
  lang: menuIcon("16f1"),
  kf: menuIcon("06ab"),
  close: menuIcon("6d74"),
  arrowDown: menuIcon("e690"),
  // five characters, unlike the others
  eyeClosed: menuIcon("d3288"),
  eyeOpen: menuIcon("9a3a"),
  clearInput: menuIcon("b2ee"),
  shareSmall: menuIcon("1502"),
  pcBreadcrumb: menuIcon("7660"),
  langChecked: menuIcon("172f"),
  appStore: menuIcon("ac65"),
  googlePlay: menuIcon("44c8"),
  csArrow: menuIcon("fb8e"),
} as const;

export const BrandImages = {
  logo: "/brand/tolva-logo-2026.png",
  logo2: "/brand/tolva-emblem-2026.png",
  appIcon: "/brand/tolva-emblem-2026.png",
  loginBg: imagePath("login-bg.a5fd35fc.png"),
} as const;
