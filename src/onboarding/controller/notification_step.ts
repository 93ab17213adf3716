import type { NotificationController, NotificationUtil } from "../../notification_util";
import { Logger } from "../../qm_utils/logger";

/**
 * The notification step's continue: asks for push, then lets the push switch read the stored
 * preference again. Answers whether the step moves on: when push is now on, and also where the
 * device has no push service at all (nothing could ever be granted there, so continue acts like
 * "later"). After a refusal on a device with push the step stays.
 */
export async function enableNotificationsAndContinue(
  util: Pick<NotificationUtil, "enablePushNotifications" | "isPushAvailable">,
  controller: Pick<NotificationController, "refresh">,
): Promise<boolean> {
  let enabled = false;
  try {
    enabled = await util.enablePushNotifications();
  } catch (error) {
    Logger.w("onboarding: push notifications could not be enabled", error);
  }
  await controller.refresh();
  return enabled || !util.isPushAvailable;
}
