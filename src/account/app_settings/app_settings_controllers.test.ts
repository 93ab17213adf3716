/*
 * Checks how a language code becomes a title and how the push switch changes and reads back its
 * stored value. The switch tests run the real repository and controller over a small in-memory
 * preference, while a fake notification set-up writes to that same preference. What the controller
 * shows therefore comes from the store and not from the value asked for. The last test holds one
 * change open to prove that changes run in order.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppPreferencesDbService } from "../../local_db_service";
import type { AppLanguage } from "../../qm_common";
import type { AccountAppSettingsI18n } from "../core/account_app_settings_i18n";
import { AppSettingsRepository, PushNotificationTileController } from "./app_settings_controllers";

/**
 * The flag lives in the closure: the controller reads it through the repository, and setPush lets
 * the fake set-up write it.
 */
function preferences(initial: { push: boolean }) {
  let push = initial.push;
  return {
    getNotificationEnabledPreference: async () => push,
    setPush: (on: boolean) => {
      push = on;
    },
  };
}

describe("AppSettingsRepository.getTitleBasedOnAppLanguage", () => {
  const texts = { languageGerman: "Deutsch", languageEnglish: "English" } as AccountAppSettingsI18n;
  it.each([
    ["de", "Deutsch"],
    ["en", "English"],
    ["unknown", "English"],
  ] as [AppLanguage, string][])("%s is shown as %s", (language, title) => {
    // An empty object will do as the service, because the title is chosen from the code and the
    // texts alone.
    const repository = new AppSettingsRepository({} as AppPreferencesDbService);
    expect(repository.getTitleBasedOnAppLanguage(language, texts)).toBe(title);
  });
});

describe("PushNotificationTileController", () => {
  // The columns after the name are the stored value, the value asked for, whether permission is
  // granted, and the value shown afterwards. Granted has no effect in the last row, since
  // switching off never asks.
  it.each([
    ["on with permission refused stays off", false, true, false, false],
    ["on with permission granted shows on", false, true, true, true],
    ["off always stores and shows off", true, false, true, false],
  ])("switching %s", async (_case, stored, on, granted, shown) => {
    const store = preferences({ push: stored });
    const push = {
      enablePushNotifications: vi.fn(async () => {
        // Refused permission leaves the store untouched, so in the first row the read-back gives
        // false although true was asked for.
        if (granted) store.setPush(true);
        return granted;
      }),
      disablePushNotifications: vi.fn(async () => store.setPush(false)),
    };
    const controller = new PushNotificationTileController(
      new AppSettingsRepository(store as unknown as AppPreferencesDbService),
      push,
    );
    await controller.setNotificationPreference(on);
    expect(controller.state).toEqual({ state: "data", value: shown });
    expect((on ? push.enablePushNotifications : push.disablePushNotifications).mock.calls).toHaveLength(1);
  });

  it("shows what is stored also when the change failed", async () => {
    const store = preferences({ push: true });
    const controller = new PushNotificationTileController(
      new AppSettingsRepository(store as unknown as AppPreferencesDbService),
      {
        enablePushNotifications: async () => true,
        // Rejects without writing, so the store still holds true when the controller reads it
        // back.
        disablePushNotifications: () => Promise.reject(new Error("unsubscribe failed")),
      },
    );
    // The failure must reach the caller even though the controller reads the store again before
    // passing it on.
    await expect(controller.setNotificationPreference(false)).rejects.toThrow("unsubscribe failed");
    expect(controller.state).toEqual({ state: "data", value: true });
  });

  it("runs a second tap after the first change, so the switch ends on the last choice", async () => {
    const store = preferences({ push: false });
    const events: string[] = [];
    let tokenArrives = () => {};
    const push = {
      enablePushNotifications: async () => {
        await new Promise<void>((resolve) => {
          tokenArrives = resolve;
        });
        store.setPush(true);
        events.push("subscribed");
        return true;
      },
      disablePushNotifications: async () => {
        store.setPush(false);
        events.push("unsubscribed");
      },
    };
    const controller = new PushNotificationTileController(
      new AppSettingsRepository(store as unknown as AppPreferencesDbService),
      push,
    );
    const on = controller.setNotificationPreference(true);
    const off = controller.setNotificationPreference(false);
    // Lets the pending promise callbacks run, so the first change has reached its wait and
    // replaced tokenArrives. Without this pause the call below would hit the empty placeholder and
    // the first change would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual([]);
    tokenArrives();
    await on;
    // False although this change has just finished, because the second call had already taken its
    // place as the last one.
    expect(controller.isLastChange(on)).toBe(false);
    await off;
    expect(controller.isLastChange(off)).toBe(true);
    expect(events).toEqual(["subscribed", "unsubscribed"]);
    expect(controller.state).toEqual({ state: "data", value: false });
  });
});
