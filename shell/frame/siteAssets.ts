/**
 * Asset paths the frame draws. A local copy of the site services' tables until those are merged;
 * the names and paths are the same, so swapping is a change of import.
 */
export const menuIcon = (id: string): string => `/tolva/m/${id}.png`;

export const Icons = {
  back: menuIcon("57ba"),
  notice: menuIcon("fb94"),
  lang: menuIcon("16f1"),
  kf: menuIcon("06ab"),
  pcBreadcrumb: menuIcon("7660"),
  langChecked: menuIcon("172f"),
  csArrow: menuIcon("fb8e"),
} as const;

export const BrandImages = {
  logo: "/brand/tolva-logo-2026.png",
} as const;
