import { type PushMessaging, pushMessaging } from "../platform/push";
import { Logger } from "../qm_utils/logger";

/** The one push topic of the app. */
export const APP_UPDATE_TOPIC = "appUpdate";

/** The stored push switch of the preferences record. */
export interface PushPreferenceStore {
  getNotificationEnabledPreference(): Promise<boolean>;
  setNotificationEnabledPreference(enabled: boolean): Promise<void>;
}

/**
 * Switches push on and off. The stored switch becomes "on" only after permission, token and
 * topic subscription all succeeded; it becomes "off" before the service is told, so a switch the
 * traveller turned off never reads "on" again because the network was weak.
 */
export class NotificationUtil {
  constructor(
    private readonly preferences: PushPreferenceStore,
    private readonly messaging: PushMessaging = pushMessaging(),
  ) {}

  /** False where the device has no push service (the web build): enabling can never succeed there. */
  get isPushAvailable(): boolean {
    return this.messaging.isAvailable;
  }

  async init(): Promise<void> {
    await this.messaging.setForegroundPresentation();
  }

  /** True when push is now on. Permission refused or no push service: false, nothing stored. */
  async enablePushNotifications(): Promise<boolean> {
    if (!this.messaging.isAvailable) {
      Logger.i("push notifications are not available on this device");
      return false;
    }
    const permission = await this.messaging.requestPermission();
    if (permission !== "granted") return false;
    await this.getDeviceToken();
    await this.messaging.subscribeToTopic(APP_UPDATE_TOPIC);
    await this.preferences.setNotificationEnabledPreference(true);
    return true;
  }

  /**
   * Stores off first, so the switch reads off whatever the service does next; a failure to leave
   * the topic or to delete the token still reaches the caller.
   */
  async disablePushNotifications(): Promise<void> {
    await this.preferences.setNotificationEnabledPreference(false);
    if (!this.messaging.isAvailable) return;
    await this.messaging.unsubscribeFromTopic(APP_UPDATE_TOPIC);
    await this.deleteDeviceToken();
  }

  getDeviceToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  deleteDeviceToken(): Promise<void> {
    return this.messaging.deleteToken();
  }

  arePushNotificationsEnabled(): Promise<boolean> {
    return this.preferences.getNotificationEnabledPreference();
  }
}
