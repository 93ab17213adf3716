import type { createBrowserRouter } from "react-router";
import { closeTopModal, openDialogsAtom } from "../kx_design_system";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { takeAppPop } from "./app_navigator";

type DataRouter = ReturnType<typeof createBrowserRouter>;

/**
 * What a back answers before the page: closes the top dialog when a tap outside would, else the
 * newest bottom sheet (dialogs lie above the sheets). True when a dialog or a sheet was open, also
 * when the dialog on top stays (a running booking's, the forced update).
 */
export function closeTopOverlay(): boolean {
  const dialogs = qmProviderContainer.get(openDialogsAtom);
  const top = dialogs[dialogs.length - 1];
  if (top) {
    if (top.barrierDismissible) top.close();
    return true;
  }
  return closeTopModal();
}

const BLOCKER_KEY = "history-back";

/**
 * The browser's back and forward while a dialog or a sheet is open: the way the Android back
 * button does, the move answers the top dialog or sheet and the page stays (the router restores
 * the address). The app's own pops go through.
 */
export function guardHistoryBack(router: DataRouter): void {
  router.getBlocker(BLOCKER_KEY, ({ currentLocation, historyAction }) => {
    if (historyAction !== "POP" || takeAppPop(currentLocation.key)) return false;
    return closeTopOverlay();
  });
  router.subscribe((state) => {
    if (state.blockers.get(BLOCKER_KEY)?.state === "blocked") state.blockers.get(BLOCKER_KEY)?.reset?.();
  });
}
