/**
 * Marks the dimming overlay of an open popup. The pull-to-refresh gesture stays off while any marked
 * element, an open <dialog> or a modal dialog is on the page.
 */
export const overlayAttribute = "data-tv-overlay";

const openOverlaySelector = `[${overlayAttribute}], dialog[open], [role="dialog"][aria-modal="true"]`;

export function isOverlayOpen(doc: Document = document): boolean {
  return doc.querySelector(openOverlaySelector) !== null;
}
