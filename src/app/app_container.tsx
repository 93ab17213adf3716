import type { i18n } from "i18next";
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { I18nextProvider } from "react-i18next";
import { RouterProvider } from "react-router";
import { DialogHost, KxSnackBarHost, KxTheme, preloadKxDialog, UiTheme } from "../kx_design_system";
import { preloadOAuthClientLibrary } from "../auth_service/auth_service_loader";
import { appPreferencesControllerProvider } from "../local_db_service";
import { AsyncValue } from "../qm_common/state/async_value";
import { QmSpinner } from "../qm_async_widget";
import { LazyNetworkInspectorLauncher } from "../qm_dio";
import { attachRouter } from "../router/app_navigator";
import { afterFirstScreen } from "../router/first_screen";
import { setPageGate } from "../router/page_gate";
import { onRouteError } from "../router/route_error_page";
import { type AppRouter, createAppRouter } from "../router/route_table";
import { StartupErrorPage } from "../luvo/startup_error_page";
import { lazyModule } from "../qm_utils/lazy_module";
import { Logger } from "../qm_utils/logger";
import { appShellServices } from "./app_shell_services";
import { connectFeatureRouteSources } from "./feature_route_sources";
import { textLanguageOf, themeModeOf } from "./locale";
import { useThemeModeShown } from "./theme_change";
import {
  completeTextCatalogue,
  arrivedTextCatalogueAhead,
  takeTextCatalogue,
} from "./localization/text_catalogue_loader";
import "./app.css";

const darkSchemeQuery = () =>
  typeof window.matchMedia === "function" ? window.matchMedia("(prefers-color-scheme: dark)") : null;

/** Whether the device is set to the dark scheme; follows changes (one listener for the component's life). */
function useDeviceIsDark(): boolean {
  const [dark, setDark] = useState(() => darkSchemeQuery()?.matches ?? false);
  useEffect(() => {
    const query = darkSchemeQuery();
    if (!query) return;
    setDark(query.matches);
    const onChange = (event: MediaQueryListEvent) => setDark(event.matches);
    query.addEventListener("change", onChange);
    return () => query.removeEventListener("change", onChange);
  }, []);
  return dark;
}

let router: AppRouter | null = null;

/** The in-app feedback service runs only where the configuration gives it a token. */
const feedback = lazyModule("the feedback service", () => import("../qm_gleap"));

/** The router, built once, after the start-up refresh (so the ticketing switch is the refreshed one). */
function appRouter(): AppRouter {
  if (!router) {
    connectFeatureRouteSources();
    // The pages after the first start's show with every text in the catalogue.
    setPageGate(completeTextCatalogue);
    router = createAppRouter({ ticketingEnabled: appShellServices().isFeatureEnabled("ticketing") });
    attachRouter(router);
    // The back button and the dialogs' code (also the error dialogs') are no part of the first
    // screen, which opens no dialog; they come once the screen is idle, so that no dialog waits
    // for them later.
    const shown = router;
    afterFirstScreen(() => {
      void preloadKxDialog();
      Promise.all([import("../router/android_back_button"), import("../router/history_back")])
        .then(([{ installAndroidBackButton }, { guardHistoryBack }]) => {
          installAndroidBackButton(shown);
          guardHistoryBack(shown);
        })
        .catch((error: unknown) => Logger.w("could not answer the back button", error));
      import("../qm_async_widget/qm_async_helper").catch(() => {
        // Logged by the error view that needs it, which fetches it again.
      });
    });
    // The login service and its library are no part of the first screen; a token refresh needs
    // them soon after.
    if (appShellServices().isFeatureEnabled("authentication")) {
      afterFirstScreen(() => {
        preloadOAuthClientLibrary().catch((error: unknown) =>
          Logger.w("the login library could not be loaded", error),
        );
      });
    }
  }
  return router;
}

/**
 * The text catalogue of a language. The first one starts with the texts of the first screen and
 * adds the rest once that screen shows; a change of language loads every text afresh (with a new
 * GET "texts"). A change whose texts could not be loaded keeps the catalogue shown and is tried
 * again at the next choice of a language (a new `choice`).
 */
function useTextCatalogue(language: string | null, choice: unknown): i18n | "failed" | null {
  // The catalogue loaded ahead of the first screen shows with its first render.
  const [catalogue, setCatalogue] = useState<{ language: string; i18n: i18n } | null>(() => {
    const loaded = language === null ? null : arrivedTextCatalogueAhead(language);
    return loaded && language !== null ? { language, i18n: loaded.i18n } : null;
  });
  const [failed, setFailed] = useState(false);
  const shown = useRef<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new choice retries a failed change
  useEffect(() => {
    if (language === null || shown.current === language) return;
    let current = true;
    takeTextCatalogue(appShellServices().appConfigClient(), language, { whole: shown.current !== null }).then(
      (loaded) => {
        if (!current) return;
        shown.current = language;
        setCatalogue((previous) =>
          previous?.language === language && previous.i18n === loaded.i18n
            ? previous
            : { language, i18n: loaded.i18n },
        );
        // A failure is logged; the next page asks again.
        afterFirstScreen(() => loaded.complete().catch(() => {}));
      },
      (error: unknown) => {
        Logger.e("the text catalogue could not be loaded", error);
        // A change of language keeps the catalogue shown; without one the start cannot go on.
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [language, choice]);
  return catalogue?.i18n ?? (failed ? "failed" : null);
}

/** The routed application with the stored theme and language and the text catalogue. */
export function AppContainer() {
  const services = appShellServices();
  const token = services.feedbackToken();
  useEffect(() => {
    if (token)
      feedback.load().then(
        ({ QmGleap }) => QmGleap.init(token),
        () => {},
      );
  }, [token]);

  const preferencesController = useAtomValue(appPreferencesControllerProvider);
  const preferences = useAtomValue(preferencesController.stateAtom);
  const record = preferences.state === "data" ? preferences.value : AsyncValue.valueOf(preferences);
  const language = record ? textLanguageOf(record.appLanguage) : null;
  const deviceIsDark = useDeviceIsDark();
  const catalogue = useTextCatalogue(language, record);
  const mode = useThemeModeShown(themeModeOf(record?.appTheme, deviceIsDark));
  const theme = useMemo(() => (mode === "dark" ? UiTheme.getDarkTheme() : UiTheme.getLightTheme()), [mode]);

  // The page's language is that of the texts shown, also while another language's texts load.
  const shownLanguage = catalogue === "failed" ? null : catalogue?.language;
  useEffect(() => {
    if (shownLanguage) document.documentElement.lang = shownLanguage;
  }, [shownLanguage]);

  const preferencesFailed = preferences.state === "error" && !record;
  const preferencesError = preferences.state === "error" ? preferences.error : null;
  useEffect(() => {
    if (preferencesFailed) Logger.e("the app preferences could not be read", preferencesError);
  }, [preferencesFailed, preferencesError]);

  if (preferencesFailed) {
    const deviceLanguage =
      typeof navigator !== "undefined" && navigator.language.startsWith("de") ? "de" : "en";
    return <StartupErrorPage language={deviceLanguage} />;
  }
  if (!record) return <div className="app-blank" />;
  if (catalogue === "failed") return <StartupErrorPage language={language === "de" ? "de" : "en"} />;
  if (!catalogue) return <QmSpinner label={__APP_NAME__} />;
  return (
    <I18nextProvider i18n={catalogue}>
      <KxTheme theme={theme} className="app-themed">
        <DialogHost>
          <RouterProvider router={appRouter()} onError={onRouteError} />
          <KxSnackBarHost />
          <LazyNetworkInspectorLauncher />
        </DialogHost>
      </KxTheme>
    </I18nextProvider>
  );
}
