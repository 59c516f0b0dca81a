export { useResource, type ResourceOptions, type ResourceResult } from "./useResource";
export { useParsedResource, type ParsedResourceResult } from "./useParsedResource";
export { useServerPage, type ServerPage, type ServerPageOptions } from "./useServerPage";
export { FlowMessage, RequestError, ResourceState, type ResourceStateProps } from "./ResourceState";
export { FeatureClosedPage, FlowPage } from "./FlowPage";
