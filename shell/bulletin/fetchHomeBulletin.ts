import { apiClient, type HomeNoticeId } from "@/core";

/**
 * The current home bulletin. A local stand-in for the site services' fetcher until those are
 * merged (same name, arguments and result).
 */
export interface HomeBulletin {
  id: HomeNoticeId;
  slug: string;
  title: string;
  body: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function toBulletin(data: unknown): HomeBulletin | null {
  if (typeof data !== "object" || data === null) return null;
  const { id, slug, title, body } = data as Record<string, unknown>;
  if (typeof id !== "number" && (typeof id !== "string" || id === "")) return null;
  return { id, slug: text(slug), title: text(title), body: text(body) };
}

/** Never fails: no bulletin, a refusal or a lost answer all give null. */
export async function fetchHomeBulletin(locale: string, token?: string, signal?: AbortSignal): Promise<HomeBulletin | null> {
  try {
    const { data } = await apiClient.read(`/site/home-bulletin?language=${encodeURIComponent(locale)}`, { token: token || undefined, signal });
    return toBulletin(data);
  } catch {
    return null;
  }
}
