/*
 * Checks the order in which `NotificationUtil` talks to the push service and to the stored switch,
 * and how `NotificationController` follows that switch. A fake messaging service records its calls
 * and can be made to fail, while an in-memory store records each write. Comparing the two shows
 * what was stored when a step was refused or failed.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { FakePushMessaging, unavailablePushMessaging } from "../platform/push";
import { NotificationController } from "./notification_controller";
import { NotificationUtil, type PushPreferenceStore } from "./notification_util";

class MemoryPreferences implements PushPreferenceStore {
  /**
   * Kept beside `value` because the switch starts as false: only an empty list proves that nothing
   * was written, not even another false.
   */
  writes: boolean[] = [];
  constructor(public value = false) {}
  async getNotificationEnabledPreference() {
    return this.value;
  }
  async setNotificationEnabledPreference(enabled: boolean) {
    this.writes.push(enabled);
    this.value = enabled;
  }
}

function setUp(prefs = new MemoryPreferences()) {
  const messaging = new FakePushMessaging();
  const util = new NotificationUtil(prefs, messaging);
  return { prefs, messaging, util };
}

describe("push notifications", () => {
  it("enabling with permission subscribes the topic, then stores on; disabling leaves the topic first", async () => {
    const { prefs, messaging, util } = setUp();
    expect(await util.enablePushNotifications()).toBe(true);
    // Subscribing comes last of the service calls; the switch is stored after it, so a rejection
    // in any of the three leaves the store untouched.
    expect(messaging.calls).toEqual(["requestPermission", "getToken", "subscribe appUpdate"]);
    expect(messaging.topics.has("appUpdate")).toBe(true);
    expect(prefs.value).toBe(true);

    // Empties the recorded calls, so the next assertion sees only those of switching off.
    messaging.calls.length = 0;
    await util.disablePushNotifications();
    expect(messaging.calls).toEqual(["unsubscribe appUpdate", "deleteToken"]);
    expect(messaging.token).toBeNull();
    expect(prefs.value).toBe(false);
  });

  // Anything but "granted" ends the call before a token is fetched, so an undecided "prompt"
  // counts the same as a refusal.
  it.each(["denied", "prompt"] as const)(
    "permission %s: false, nothing stored or subscribed",
    async (permission) => {
      const { prefs, messaging, util } = setUp();
      messaging.permission = permission;
      expect(await util.enablePushNotifications()).toBe(false);
      expect(prefs.writes).toEqual([]);
      expect(messaging.topics.size).toBe(0);
    },
  );

  it("a failed subscription leaves the stored switch off and reaches the caller", async () => {
    const { prefs, messaging, util } = setUp();
    messaging.failSubscribe = new Error("service down");
    await expect(util.enablePushNotifications()).rejects.toThrow("service down");
    expect(prefs.writes).toEqual([]);
  });

  it.each([
    ["leaving the topic", (m: FakePushMessaging) => (m.failUnsubscribe = new Error("service down"))],
    [
      "deleting the token",
      (m: FakePushMessaging) => {
        // Replaces the method on this one instance; leaving the topic still succeeds, so the
        // failure comes from the last step.
        m.deleteToken = () => Promise.reject(new Error("service down"));
      },
    ],
  ])(
    "switching off stores off before the service is asked; a failure %s reaches the caller",
    async (_, fail) => {
      // Starts switched on, so the false read at the end must come from the write made during this
      // call.
      const { prefs, messaging, util } = setUp(new MemoryPreferences(true));
      fail(messaging);
      await expect(util.disablePushNotifications()).rejects.toThrow("service down");
      expect(prefs.writes).toEqual([false]);
      expect(prefs.value).toBe(false);
    },
  );

  it("without a push service enabling answers false and stores nothing", async () => {
    const prefs = new MemoryPreferences();
    const util = new NotificationUtil(prefs, unavailablePushMessaging);
    expect(await util.enablePushNotifications()).toBe(false);
    expect(prefs.writes).toEqual([]);
  });

  it("the controller is unknown until the stored switch is read, then follows it", async () => {
    const { util, prefs } = setUp();
    // A store of its own keeps the state apart from the app-wide container that the controller
    // uses by default.
    const controller = new NotificationController(() => util, createStore());
    expect(controller.state).toBeNull();
    const pending = controller.refresh();
    // `refresh` sets null synchronously and the stored value arrives only after awaited steps, so
    // the state is still unknown here.
    expect(controller.state).toBeNull();
    await pending;
    expect(controller.state).toBe(false);
    // `enable` awaits a `refresh` before it answers, so the state has already passed through null
    // and been read from the store again.
    expect(await controller.enable()).toBe(true);
    expect(controller.state).toBe(true);
    expect(prefs.value).toBe(true);
    await controller.disable();
    expect(controller.state).toBe(false);
  });
});
