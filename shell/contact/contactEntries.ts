import type { ContactLink } from "../site/siteConfig";
import { resolveInAppTarget } from "../site/links";

export const supportEntryTag = "CUSTOMER_SERVICE_LINK";

/** One row of the contact screen: a text key (own entries) or a server name, and where it leads. */
export interface ContactEntry {
  id: string;
  /** A catalogue key for the screen's own entries, else null. */
  labelKey: string | null;
  name: string;
  iconUrl: string;
  url: string;
  tag: string;
}

const isWhatsappTag = (tag: string) => tag.toUpperCase().includes("WHATSAPP");

/**
 * The contact rows in order: the support chat (when the store has its address), the site's own links
 * without the chat template and WhatsApp links, then the WhatsApp entry (only for an https address).
 */
export function contactEntries(customerServiceUrl: string, whatsappUrl: string, links: readonly ContactLink[]): ContactEntry[] {
  const entries: ContactEntry[] = [];
  if (customerServiceUrl !== "") {
    entries.push({ id: "support", labelKey: "kpx.kyc.support", name: "", iconUrl: "", url: customerServiceUrl, tag: supportEntryTag });
  }
  links.forEach((link, index) => {
    const tag = link.tag;
    if (tag === supportEntryTag || isWhatsappTag(tag)) return;
    entries.push({ id: `link-${index}`, labelKey: null, name: link.name, iconUrl: link.icon_url, url: link.url, tag });
  });
  if (whatsappUrl.startsWith("https://")) {
    entries.push({ id: "whatsapp", labelKey: "kpx.kyc.whatsapp", name: "", iconUrl: "", url: whatsappUrl, tag: "" });
  }
  return entries;
}

/**
 * The address a contact row may load: an https address, or a path of this site, resolved as any in-app
 * target is, since "/\host" or "/..//host" is read by browsers as another host.
 */
export function contactTarget(url: string): string | null {
  if (url.startsWith("https://")) return url;
  return resolveInAppTarget(url);
}
