/** The platform's answer to a permission request for notifications. */
export type PushPermission = "granted" | "denied" | "prompt" | "unavailable";

/**
 * The push-messaging service of the device (the cloud messaging service on Android). Topic
 * subscriptions and the device token live in the service; the app keeps only its own switch.
 */
export interface PushMessaging {
  /** False where the device has no push service; then enabling push never succeeds. */
  readonly isAvailable: boolean;
  /** Presents notifications that arrive while the app is in the foreground with alert, badge and sound. */
  setForegroundPresentation(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The web build has no push service: nothing is subscribed and enabling reports failure. */
export const unavailablePushMessaging: PushMessaging = {
  isAvailable: false,
  async setForegroundPresentation() {},
  async requestPermission() {
    return "unavailable";
  },
  async getToken() {
    return null;
  },
  async deleteToken() {},
  async subscribeToTopic(topic) {
    throw new Error(`push messaging is not available on this device (topic ${topic})`);
  },
  async unsubscribeFromTopic() {},
};

/** Records every call and answers as told; for tests. */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  token: string | null = null;
  permission: PushPermission = "granted";
  failSubscribe: Error | null = null;
  failUnsubscribe: Error | null = null;
  isAvailable = true;

  async setForegroundPresentation() {
    this.calls.push("setForegroundPresentation");
  }
  async requestPermission() {
    this.calls.push("requestPermission");
    return this.permission;
  }
  async getToken() {
    this.calls.push("getToken");
    this.token ??= "fake-device-token";
    return this.token;
  }
  async deleteToken() {
    this.calls.push("deleteToken");
    this.token = null;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
    if (this.failSubscribe) throw this.failSubscribe;
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
    if (this.failUnsubscribe) throw this.failUnsubscribe;
    this.topics.delete(topic);
  }
}
