import { useTranslation } from "react-i18next";
import type { RouterProviderProps } from "react-router";
import { StartupErrorPage } from "../luvo/startup_error_page";
import { crashReporter } from "../platform/crash_reporting";
import { QmSpinner } from "../qm_async_widget";

/**
 * Shown in place of the pages when one of them failed while it was drawn, or a navigation's
 * redirect failed: the app's own plain error page, in the app's language.
 */
export function RouteErrorPage() {
  const { i18n } = useTranslation();
  const language = i18n.language?.startsWith("de") ? "de" : "en";
  return <StartupErrorPage language={language} kind="crash" />;
}

/** Shown while the first navigation's redirect runs. */
export function RouteLoading() {
  return <QmSpinner label={__APP_NAME__} />;
}

/**
 * The router's error hook: a failed navigation (its redirect's store read) is recorded as fatal.
 * Errors thrown while a page is drawn carry the component details and are recorded by the
 * render root's own hook.
 */
export const onRouteError: NonNullable<RouterProviderProps["onError"]> = (error, info) => {
  if (info?.errorInfo) return;
  void crashReporter().recordError(error, {
    stack: error instanceof Error ? error.stack : undefined,
    reason: "navigation",
    fatal: true,
  });
};
