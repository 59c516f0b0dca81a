/** The pull-to-refresh gesture stays off while any marked overlay, an open <dialog> or a modal dialog is on the page. */
import { overlayAttribute } from "@/core/dialog/overlayMark";

export { overlayAttribute };

const openOverlaySelector = `[${overlayAttribute}], dialog[open], [role="dialog"][aria-modal="true"]`;

export function isOverlayOpen(doc: Document = document): boolean {
  return doc.querySelector(openOverlaySelector) !== null;
}
