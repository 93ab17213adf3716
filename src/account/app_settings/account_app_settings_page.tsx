import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import {
  KxCard,
  KxHeadline,
  KxIcon,
  KxListTileSwitch,
  KxTopAppBar,
  kxTextClass,
} from "../../kx_design_system";
import { appPreferencesControllerProvider } from "../../local_db_service";
import type { AppLanguage } from "../../qm_common";
import { Logger } from "../../qm_utils/logger";
import { useFocusAcrossRebuild } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { useAccountAppSettingsI18n } from "../core/account_app_settings_i18n";
import {
  appSettingsRepositoryProvider,
  languageTileControllerProvider,
  pushNotificationTileControllerProvider,
} from "./app_settings_controllers";
import { LanguageFlag } from "./language_flag";
import { LanguageSheet } from "./language_sheet";
import "./account_app_settings_page.css";

/** Logs a failed read once per failure. */
function useLoggedError(error: unknown, message: string): void {
  useEffect(() => {
    if (error !== undefined) Logger.e(message, error);
  }, [error, message]);
}

/** The stored language with its flag; a tap opens the language sheet. */
export function LanguageTile() {
  const texts = useAccountAppSettingsI18n();
  const repository = useAtomValue(appSettingsRepositoryProvider);
  const controller = useAtomValue(languageTileControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const preferences = useAtomValue(appPreferencesControllerProvider);
  const [open, setOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLoggedError(state.state === "error" ? state.error : undefined, "Failed to get app language preference");
  if (state.state !== "data") return null;

  const choose = async (language: AppLanguage) => {
    try {
      await controller.setAppLanguagePreference(language);
    } catch (error) {
      Logger.e("The app language could not be stored", error);
    }
    // The root of the app re-reads the preferences and switches every screen to the language.
    await preferences.updateAppPreferences();
    await controller.run(() => controller.getAppLanguagePreference());
    if (mounted.current) setOpen(false);
  };

  return (
    <>
      <KxCard.Outline contentInsets={0}>
        <button type="button" className="language-tile" aria-haspopup="dialog" onClick={() => setOpen(true)}>
          <LanguageFlag language={state.value} />
          <span className={`language-tile-title ${kxTextClass("bodyLarge")}`}>
            {repository.getTitleBasedOnAppLanguage(state.value, texts)}
          </span>
          <KxIcon iconName="arrows/keyboard_down_solid.svg" size={24} color="borderBlack" />
        </button>
      </KxCard.Outline>
      <LanguageSheet
        isOpen={open}
        onClose={() => setOpen(false)}
        onChoose={(language) => void choose(language)}
      />
    </>
  );
}

/** The stored push switch; switching asks the notification set-up and shows what it stored. */
export function PushNotificationTile() {
  const texts = useAccountAppSettingsI18n();
  const controller = useAtomValue(pushNotificationTileControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  // The switch keeps its own position: it is built again to show the stored one once the last
  // change asked for has been read back (not in between, which would flip it back and forth).
  const [readBacks, setReadBacks] = useState(0);
  // Built again, the switch that was pressed by the keyboard keeps the focus.
  const scope = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(scope, String(readBacks));
  useLoggedError(
    state.state === "error" ? state.error : undefined,
    "Error when getting push notification preference",
  );
  const value = state.state === "data" ? state.value : state.previous;
  if (value === undefined || state.state === "error") return null;
  return (
    <div ref={scope}>
      <KxCard.Outline contentInsets={0}>
        <KxListTileSwitch.TitleOnly
          key={readBacks}
          title={texts.notificationTileTitle}
          switchValue={value}
          onSwitchChanged={(on) => {
            const change = controller.setNotificationPreference(on);
            void change
              .catch((error: unknown) => Logger.e("The push notification switch could not be changed", error))
              .finally(() => {
                if (controller.isLastChange(change)) setReadBacks((n) => n + 1);
              });
          }}
        />
      </KxCard.Outline>
    </div>
  );
}

/** The app's language and push notifications. */
export function AccountAppSettingsPage() {
  const texts = useAccountAppSettingsI18n();
  return (
    <div className="account-app-settings-page" data-page="AccountAppSettingsPage">
      <KxTopAppBar.Filled
        headline={texts.settingHeader}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="account-app-settings-body">
        <KxHeadline.Icon
          iconName="communication/dictionary_language_book_duo.svg"
          text={texts.languageHeader}
          iconColor="borderPrimary"
        />
        <LanguageTile />
        <KxHeadline.Icon
          iconName="misc/bell_notification_duo.svg"
          text={texts.notificationHeader}
          iconColor="borderPrimary"
        />
        <PushNotificationTile />
      </main>
    </div>
  );
}
