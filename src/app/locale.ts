import { type AppLanguage, AppLanguageString } from "../qm_common/model/app_language";
import type { AppTheme } from "../qm_common/model/app_theme";

/** The locales the app supports, in order. */
export const SUPPORTED_LOCALES = ["de-DE", "en-US"] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** The locale of a stored language; none or `unknown` give en-US. */
export function getLocale(language: AppLanguage | null | undefined): SupportedLocale {
  if (!language) return "en-US";
  return SUPPORTED_LOCALES.find((locale) => locale.split("-")[0] === language) ?? "en-US";
}

/** The language of the text catalogue for a stored language choice. */
export function textLanguageOf(language: AppLanguage | null | undefined): AppLanguage {
  return AppLanguageString.toAppLanguage(getLocale(language).split("-")[0]);
}

/** The theme of the stored choice: dark, light, or (none stored) the device's setting. */
export function themeModeOf(theme: AppTheme | null | undefined, deviceIsDark: boolean): "light" | "dark" {
  if (theme === undefined || theme === null) return deviceIsDark ? "dark" : "light";
  return theme === "dark" ? "dark" : "light";
}
