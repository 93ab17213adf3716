/*
 * Draws the empty state as two sentences, a small picture and an optional button. The picture puts
 * a home icon with a tapping finger, an arrow and the same icon in white side by side. It is
 * hidden from screen readers, which get the sentences and the button instead. Nothing is stored
 * here: texts and configuration come from hooks, and the button's tap goes straight to the router.
 */
import { useAtomValue } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import { KxButtonMedium, KxIcon, kxTextClass } from "../../kx_design_system";
import { AppNavigator } from "../../router";
import { usePlaceSearchI18n } from "../place_search_i18n";

/**
 * Shared by both halves of the picture, so that they show one icon before and after the tap and
 * differ in colour alone.
 */
const HOME = "map/home_3_duo.svg";

/** The empty favourites tab: how a favourite is made, and the way to the home screen. */
export function NoFavoritesIconRow() {
  const texts = usePlaceSearchI18n();
  // With the feature off the button is left out, while the sentences and the picture stay.
  const homeEnabled = useAtomValue(appConfigRepositoryProvider).isFeatureEnabled("home");
  return (
    <div className="place-search-no-favorites">
      <p className={kxTextClass("titleLarge")}>{texts.noFavoritesBodyFirst}</p>
      <p className={kxTextClass("titleLarge")}>{texts.noFavoritesBodySecond}</p>
      <div className="place-search-no-favorites-row" aria-hidden="true">
        <div className="place-search-no-favorites-part">
          <span className="place-search-no-favorites-home">
            <KxIcon iconName={HOME} size={32} color="fillBlack" />
            <span className="place-search-no-favorites-finger">
              <KxIcon iconName="finger/one_finger_tap_duo.svg" size={24} color="fillBlack" />
            </span>
          </span>
          <span className={kxTextClass("titleSmall")}>{texts.noFavoritesHomeLabel}</span>
        </div>
        <KxIcon iconName="arrows/arrow_right_solid.svg" size={24} color="fillBlack" />
        <div className="place-search-no-favorites-part">
          <span className="place-search-no-favorites-pill">
            <KxIcon iconName={HOME} size={32} color={0xffffffff} />
          </span>
          <span className={kxTextClass("titleSmall")}>{texts.noFavoritesHomeLabel}</span>
        </div>
      </div>
      {homeEnabled ? (
        <KxButtonMedium.Text
          label={texts.noFavoritesButtonLabel}
          hasRightIcon
          iconName="arrows/keyboard_right_duo.svg"
          onPressed={() => void AppNavigator.go("/home_screen")}
        />
      ) : null}
    </div>
  );
}
