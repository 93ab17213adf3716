import { registerPlugin } from "@capacitor/core";
import { Logger } from "../../qm_utils/logger";
import type { PushMessaging, PushPermission } from "./push_messaging";

/** The calls of the native cloud-messaging plugin that the app uses. */
interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  getToken(): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
}

const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");

function toPermission(receive: string): PushPermission {
  if (receive === "granted") return "granted";
  if (receive === "denied") return "denied";
  return "prompt";
}

/**
 * Push through the native cloud-messaging plugin of the Android shell. Without the plugin in the
 * shell every call fails, which the callers report; nothing pretends to be subscribed. Foreground
 * presentation is the plugin's native configuration (presentation options in the Capacitor
 * configuration), so the app has nothing to set at run time.
 */
export const capacitorPushMessaging: PushMessaging = {
  isAvailable: true,
  async setForegroundPresentation() {
    Logger.d("push: foreground presentation is set by the native configuration");
  },
  async requestPermission() {
    return toPermission((await FirebaseMessaging.requestPermissions()).receive);
  },
  async getToken() {
    return (await FirebaseMessaging.getToken()).token || null;
  },
  async deleteToken() {
    await FirebaseMessaging.deleteToken();
  },
  async subscribeToTopic(topic) {
    await FirebaseMessaging.subscribeToTopic({ topic });
  },
  async unsubscribeFromTopic(topic) {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  },
};
