/** Phone and tablet user agents; the same test as the head layout script, which cannot import it. */
export const phoneUserAgentPattern =
  /phone|pad|pod|iPhone|iPod|ios|iPad|Android|Mobile|BlackBerry|IEMobile|MQQBrowser|JUC|Fennec|wOSBrowser|BrowserNG|WebOS|Symbian|Windows Phone/i;

/** Below this body width the style sheets draw the phone layout, so the store does too. */
export const DESKTOP_MIN_WIDTH = 993;

/** The layout mode: phone for a phone or tablet, or for a body narrower than the desktop layout. */
export function measureIsMobile(): boolean {
  return phoneUserAgentPattern.test(navigator.userAgent) || document.body.clientWidth < DESKTOP_MIN_WIDTH;
}
