import { preload } from "react-dom";
import { EARLY_READ_MS } from "@/shell/document/earlyReads";
import { fetchAds, type SiteAd } from "@/shell/site/ads";

/** The first slide's picture is what a phone shows largest: it loads as soon as the first slide is known. */
function preloadFirstSlide(slides: readonly SiteAd[]): void {
  if (slides[0]?.img_url) preload(slides[0].img_url, { as: "image", fetchPriority: "high" });
}

/**
 * The slider's ads: the videos, then the banners; an ad list that cannot be had is an empty one. The
 * first slide is the first video, else the first banner, so its picture starts with the videos' answer
 * when there are videos, ahead of the banners and of the icons the rest of the home asks for.
 */
function readSlides(language: string, signal?: AbortSignal): Promise<SiteAd[]> {
  const videos = fetchAds("Home_Video", language, signal);
  const banners = fetchAds("INDEX_BANNER", language, signal);
  void videos
    .then((list) => (list.length > 0 ? list : banners))
    .then((first) => {
      if (!signal?.aborted) preloadFirstSlide(first);
    });
  return Promise.all([videos, banners]).then(([videoAds, bannerAds]) => [...videoAds, ...bannerAds]);
}

let early: { language: string; startedAt: number; slides: Promise<SiteAd[]> } | null = null;

/**
 * Starts the slider's reads before the screen is drawn: they need neither the member nor the screen's
 * code, and the first picture is then on its way when the slider appears.
 */
export function startSlideReads(language: string): void {
  early = { language, startedAt: Date.now(), slides: readSlides(language) };
}

/**
 * The slides for one opening of the home: the early read when it was for this language and is recent,
 * once only; otherwise a read of its own under `signal`.
 */
export function slideReads(language: string, signal: AbortSignal): Promise<SiteAd[]> {
  const kept = early;
  early = null;
  if (kept && kept.language === language && Date.now() - kept.startedAt < EARLY_READ_MS) return kept.slides;
  return readSlides(language, signal);
}
