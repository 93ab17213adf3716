import { Capacitor } from "@capacitor/core";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { KxTheme, UiTheme } from "../kx_design_system";
import { QmSpinner } from "../qm_async_widget";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { Logger } from "../qm_utils/logger";
import { AppContainer } from "./app_container";
import { appControllerProvider } from "./app_controller";
import "./app.css";

/** Portrait only, and a transparent status bar with dark icons (on the device; neither awaited). */
function fixSystemUi(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import("@capacitor/screen-orientation")
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: "portrait-primary" }))
    .catch((error: unknown) => Logger.w("could not lock the screen orientation", error));
  void import("@capacitor/status-bar")
    .then(async ({ StatusBar, Style }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Light });
    })
    .catch((error: unknown) => Logger.w("could not set the status bar", error));
}

/** Above the app's own theme there are the light tokens. */
const rootTheme = UiTheme.getLightTheme();

/**
 * Starts the start-up refresh as soon as the start-up body is done, before the root widget's
 * first render (which would start it otherwise): its requests go out while React renders.
 */
export function startAppRefresh(): void {
  void qmProviderContainer.get(appControllerProvider).build();
}

/** The root widget: a spinner while the start-up refresh runs, then the routed app. */
export function App() {
  const controller = useAtomValue(appControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  useEffect(() => {
    fixSystemUi();
    void controller.build();
  }, [controller]);
  return (
    <KxTheme theme={rootTheme} className="app-root">
      {state.state === "loading" ? <QmSpinner label={__APP_NAME__} /> : <AppContainer />}
    </KxTheme>
  );
}
