export { NoticeBar, marqueeOffset, type NoticeBarProps } from "./NoticeBar";
export { NewsCover, type NewsCoverProps } from "./NewsCover";
export { isOptimisedNewsImage } from "./newsImageLoader";
