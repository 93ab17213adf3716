export { APP_UPDATE_TOPIC, NotificationUtil, type PushPreferenceStore } from "./notification_util";
export { NotificationController, type PushState } from "./notification_controller";
export { notificationControllerProvider, notificationUtilProvider } from "./notification_providers";
