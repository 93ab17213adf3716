/**
 * The text namespaces a start loads before the first screen shows: the ones the shell (its
 * dialogs, snack bars, error dialogs and the app-version dialog) and the onboarding look up. The
 * build puts them into one text file per language and the other namespaces into a second one,
 * which the catalogue adds after the first screen; every page but the onboarding's waits for it.
 * Read by the build (vite.config.ts): keep this file free of imports.
 */
export const START_TEXT_NAMESPACES: readonly string[] = [
  "appVersion",
  "beError",
  "common",
  "designSystem",
  "httpError",
  "onboarding",
];
