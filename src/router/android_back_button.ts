import { Capacitor } from "@capacitor/core";
import { Logger } from "../qm_utils/logger";
import { AppNavigator, type NavigationState } from "./app_navigator";
import { closeTopOverlay } from "./history_back";
import type { AppRouter } from "./route_table";

/**
 * The Android back button: closes the top dialog when a tap outside would, else the newest
 * bottom sheet (dialogs lie above the sheets), else pops the top page, and on a page with
 * nothing to pop leaves the app.
 */
export function installAndroidBackButton(router: AppRouter): void {
  if (!Capacitor.isNativePlatform()) return;
  void import("@capacitor/app")
    .then(({ App }) =>
      App.addListener("backButton", ({ canGoBack }) => {
        if (closeTopOverlay()) return;
        // Only a pushed page has a page below it. The base of the stack (the first page, or one
        // a go put in place) leaves the app, whatever the browser history holds below it: the
        // start's redirects and the pages a go replaced would only lead back to it.
        const state = router.state.location.state as NavigationState | null;
        if (canGoBack && state?.nav === "push") AppNavigator.pop();
        else void App.minimizeApp();
      }),
    )
    .catch((error: unknown) => Logger.w("could not listen to the back button", error));
}
