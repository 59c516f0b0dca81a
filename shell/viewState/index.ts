export { ViewStateProvider, useViewState } from "./ViewStateProvider";
export { usePagedRows, type PagedRowsControls } from "./usePagedRows";
export { NumberedPagination, type NumberedPaginationProps } from "./NumberedPagination";
