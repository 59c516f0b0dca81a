export { applyViewportLayout, headLayoutScript, mobileUserAgentPattern } from "./document/headLayoutScript";
export * from "./widgets";
export * from "./viewState";
