/** Marks a dialog's backdrop, and any other dimming layer: pull-to-refresh stays off while one is on the page. */
export const overlayAttribute = "data-tv-overlay";
