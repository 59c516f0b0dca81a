import Image from "next/image";
import { isOptimisedNewsImage } from "./newsImageLoader";

export interface NewsCoverProps {
  src: string;
  /** The responsive sizes hint, such as "40vw". */
  sizes: string;
  /** Loads at once with high priority (the first row of a list); otherwise lazily. */
  priority?: boolean;
  className?: string;
}

/** A news item's 16:9 cover; decorative, since the title stands beside it. */
export function NewsCover({ src, sizes, priority = false, className }: NewsCoverProps) {
  return (
    <Image
      className={className}
      src={src}
      alt=""
      width={640}
      height={360}
      sizes={sizes}
      unoptimized={!isOptimisedNewsImage(src)}
      loading={priority ? "eager" : "lazy"}
      fetchPriority={priority ? "high" : "low"}
    />
  );
}
