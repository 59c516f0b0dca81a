import { isOptimisedNewsImage, newsImageLoader } from "./newsImageLoader";

export interface NewsCoverProps {
  src: string;
  /** The responsive sizes hint, such as "40vw". */
  sizes: string;
  /** Loads at once with high priority (the first row of a list); otherwise lazily. */
  priority?: boolean;
  className?: string;
}

/** The widths a resized backend cover is offered in: from a small tile up to a full phone width at 3x. */
export const newsCoverWidths = [384, 640, 750, 828, 1080, 1200] as const;

/**
 * A news item's 16:9 cover; decorative, since the title stands beside it. A backend news picture is
 * offered at several widths for the browser to choose from `sizes`; any other source is drawn as it is.
 */
export function NewsCover({ src, sizes, priority = false, className }: NewsCoverProps) {
  const resized = isOptimisedNewsImage(src);
  return (
    <img
      className={className}
      src={resized ? newsImageLoader({ src, width: 640 }) : src}
      srcSet={resized ? newsCoverWidths.map((width) => `${newsImageLoader({ src, width })} ${width}w`).join(", ") : undefined}
      sizes={resized ? sizes : undefined}
      alt=""
      width={640}
      height={360}
      loading={priority ? "eager" : "lazy"}
      fetchPriority={priority ? "high" : "low"}
      decoding="async"
    />
  );
}
