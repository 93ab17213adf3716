import { Capacitor } from "@capacitor/core";
import { capacitorPushMessaging } from "./capacitor_push_messaging";
import { type PushMessaging, unavailablePushMessaging } from "./push_messaging";

export {
  FakePushMessaging,
  type PushMessaging,
  type PushPermission,
  unavailablePushMessaging,
} from "./push_messaging";

let instance: PushMessaging | null = null;

/** The device's push service: the native plugin on Android, none on the web. */
export function pushMessaging(): PushMessaging {
  instance ??= Capacitor.isNativePlatform() ? capacitorPushMessaging : unavailablePushMessaging;
  return instance;
}
