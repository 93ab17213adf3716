import { atom } from "jotai";
import { appPreferencesDbServiceProvider } from "../local_db_service/app_preferences/app_preferences_db_service";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { NotificationController } from "./notification_controller";
import { NotificationUtil } from "./notification_util";

/** The push helper over the preferences store; made anew whenever the store is. */
export const notificationUtilProvider = atom(
  (get) => new NotificationUtil(get(appPreferencesDbServiceProvider)),
);

/**
 * The push switch of the whole run. Reading it the first time creates the controller, which
 * starts its own set-up without being awaited.
 */
export const notificationControllerProvider = atom(() => {
  const controller = new NotificationController(() => qmProviderContainer.get(notificationUtilProvider));
  void controller.refresh();
  return controller;
});
