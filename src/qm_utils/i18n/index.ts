export { AccessibilityI18n, useAccessibilityI18n } from "./accessibility_i18n";
export { CommonI18n, useCommonI18n } from "./common_i18n";
export { HttpErrorI18n, useHttpErrorI18n } from "./http_error_i18n";
export { MobilityTypesI18n, useMobilityTypesI18n } from "./mobility_types_i18n";
export { type LookupOptions, lookupText, type TextLookup } from "./text_lookup";
export { TimeI18n, useTimeI18n } from "./time_i18n";
export { TimeRelativeI18n, useTimeRelativeI18n } from "./time_relative_i18n";
export { useTextLookup } from "./use_text_lookup";
