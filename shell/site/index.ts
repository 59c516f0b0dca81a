export { parseSiteConfig, siteConfigDefaults, useSiteConfig, type AppDownload, type ContactLink, type HelpCategory, type ReservationProgress, type SiteConfig } from "./siteConfig";
export { contentPath, contentSlug, fetchContent, fetchContentList, parseContentItem, useContent, type ContentItem } from "./content";
export { fetchAds, type SiteAd } from "./ads";
export { fetchHomeBulletin, type HomeBulletin } from "./bulletin";
export { sendVerificationCode, type VerificationCodeRequest, type VerificationCodeResult, type VerificationScene } from "./verification";
export { isSafeInAppPath, openLink, resolveInAppTarget, type LinkRouter } from "./links";
export { BrandImages, Icons, imagePath, menuIcon } from "./assets";
