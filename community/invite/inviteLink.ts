/** The public origin invitation links are built on, set when the site is built (never the page's own address). */
export const publicSiteAddress = (process.env.NEXT_PUBLIC_TOLVA_SITE_ADDRESS || "http://localhost:3000").replace(/\/+$/, "");

/** The registration link carrying the code; empty without a code. */
export function inviteLink(code: string, site: string = publicSiteAddress): string {
  return code ? `${site}/user/reg2?inviteCode=${encodeURIComponent(code)}` : "";
}
