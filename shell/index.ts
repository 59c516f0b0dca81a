export { applyViewportLayout, headLayoutScript, mobileUserAgentPattern } from "./document/headLayoutScript";
