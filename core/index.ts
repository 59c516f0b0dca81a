export { DisplayTimeZoneProvider, useDisplayTime, type DisplaySettings } from "./time/DisplayTimeZoneProvider";
export { isValidTimeZone, formatInTimeZone, formatUtcOffset } from "./time/timeFormat";
export { trimDecimal, formatDecimal, compareDecimal, type FormatDecimalOptions } from "./decimal/decimal";
export { sanitizeHtml, sanitizeBasicHtml } from "./sanitize/sanitize";
