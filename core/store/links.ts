import { isRecord } from "../wire/read";

/** The two support links the store hands out. */
export interface SupportLinks {
  customer_service_url: string;
  whatsapp_url: string;
}

/** Links read for one member; they count only while that member's token is the current one. */
export interface MemberLinks extends SupportLinks {
  token: string;
}

export const noLinks: SupportLinks = { customer_service_url: "", whatsapp_url: "" };

const CUSTOMER_SERVICE_TAG = "CUSTOMER_SERVICE_LINK";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function contactLinks(data: Record<string, unknown>): Record<string, unknown>[] {
  const links = data.contact_links;
  return Array.isArray(links) ? links.filter(isRecord) : [];
}

/** The url of the first contact link whose tag passes the test, else empty. */
function contactUrl(data: Record<string, unknown>, matches: (tag: string) => boolean): string {
  const link = contactLinks(data).find((item) => matches(text(item.tag)));
  return link ? text(link.url) : "";
}

const isWhatsapp = (tag: string) => tag.toUpperCase().includes("WHATSAPP");
const isCustomerService = (tag: string) => tag === CUSTOMER_SERVICE_TAG;

/** The site links of "/site/config", read at start-up. */
export function siteConfigLinks(data: unknown): SupportLinks {
  if (!isRecord(data)) return noLinks;
  return { customer_service_url: text(data.customer_service_url), whatsapp_url: contactUrl(data, isWhatsapp) };
}

/** The member links of "/me/support", read after each profile load. */
export function memberSupportLinks(data: unknown): SupportLinks {
  if (!isRecord(data)) return noLinks;
  return { customer_service_url: text(data.customer_service_url), whatsapp_url: text(data.whatsapp_url) };
}

/** The chat template of an answer: its own url, else the customer-service contact link. */
export function supportTemplateOf(data: unknown): string {
  if (!isRecord(data)) return "";
  return text(data.customer_service_url) || contactUrl(data, isCustomerService);
}

/** The links of whatever the support dialog read ("/me/support" or "/site/config"). */
export function dialogAnswerLinks(data: unknown): SupportLinks {
  if (!isRecord(data)) return noLinks;
  return {
    customer_service_url: supportTemplateOf(data),
    whatsapp_url: text(data.whatsapp_url) || contactUrl(data, isWhatsapp),
  };
}
