import { apiClient, idOf, isRecord, listOf, textOf } from "@/core";

/** One advertising slot entry of GET "/site/ads". */
export interface SiteAd {
  id: number | string;
  title: string;
  img_url: string;
  /** Empty when the slot shows a picture only. */
  video_url: string;
  /** An in-app path or a web address (open it with `openLink`), or empty. */
  forward_path: string;
}

function parseAd(item: unknown): SiteAd | null {
  if (!isRecord(item)) return null;
  return { id: idOf(item.id), title: textOf(item.title), img_url: textOf(item.img_url), video_url: textOf(item.video_url), forward_path: textOf(item.forward_path) };
}

/** The ads of an answer's data; what is not an ad is left out. */
export const parseAds = (data: unknown): SiteAd[] => listOf(data, parseAd);

/** The ads of one position; the empty list on any failure. Callers that abort check their own signal. */
export function fetchAds(position: string, language?: string, signal?: AbortSignal): Promise<SiteAd[]> {
  const query = `position=${encodeURIComponent(position)}${language ? `&language=${encodeURIComponent(language)}` : ""}`;
  return apiClient.read(`/site/ads?${query}`, { signal }).then(
    ({ data }) => parseAds(data),
    () => [],
  );
}
