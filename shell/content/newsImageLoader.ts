import type { ImageLoaderProps } from "next/image";

/** The backend's own news pictures, the only sources the site resizes. */
const backendNewsImage = /^\/api\/v1\/news\/images\/[0-9a-f]{64}$/;

export function isOptimisedNewsImage(src: string): boolean {
  return backendNewsImage.test(src);
}

/**
 * The site's image loader (next.config's loaderFile): a backend news picture is asked for at the width
 * the browser needs; any other source is left as it is (and is drawn unoptimised anyway).
 */
export function newsImageLoader({ src, width, quality }: Pick<ImageLoaderProps, "src" | "width" | "quality">): string {
  if (!isOptimisedNewsImage(src)) return src;
  return `${src}?w=${width}&q=${quality ?? 75}`;
}

export default newsImageLoader;
