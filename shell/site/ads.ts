import { apiClient, idOf, isRecord, listOf, textOf } from "@/core";
import { takeEarlyRead } from "../document/earlyReads";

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

const parseAds = (data: unknown): SiteAd[] => listOf(data, parseAd);

/** The API path of one position's ads, in one language when given. */
export const adsPath = (position: string, language?: string) =>
  `/site/ads?position=${encodeURIComponent(position)}${language ? `&language=${encodeURIComponent(language)}` : ""}`;

/**
 * The ads of one position; the empty list on any failure. Callers that abort check their own signal. The
 * document's head may have read them already (see earlyReads): its good answer serves the first ask.
 */
export function fetchAds(position: string, language?: string, signal?: AbortSignal): Promise<SiteAd[]> {
  const path = adsPath(position, language);
  const read = () =>
    apiClient.read(path, { signal }).then(
      ({ data }) => parseAds(data),
      () => [],
    );
  const early = takeEarlyRead(path);
  return early ? early.then((body) => (isRecord(body) && "data" in body ? parseAds(body.data) : read())) : read();
}
