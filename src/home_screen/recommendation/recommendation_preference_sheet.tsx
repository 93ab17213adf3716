/*
 * Shows the bottom sheet in which the user picks the favourite place or journey that
 * recommendations are searched for. The sheet reads its controller's state atom, which starts the
 * load, and renders a spinner, an empty body or the two lists of radios. A tap saves the choice
 * through the controller, then closes the sheet and invalidates the recommendations so that they
 * follow the new preference. The sheet keeps no selection of its own: the marks come from the
 * loaded state.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useId } from "react";
import {
  KxCard,
  KxConnectionSuggestionCard,
  KxHeadline,
  KxHeadlineLeading,
  KxListTileRadioButton,
  KxModalBottomSheet,
  KxTapOverlay,
} from "../../kx_design_system";
import { type FavoritePlace, favoritePlaceSubtitle } from "../../qm_common/model/place/favorites";
import { QmSpinner } from "../../qm_async_widget";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { Logger } from "../../qm_utils/logger";
import { useHomeScreenI18n } from "../home_screen_i18n";
import { RecommendationInvalidation } from "./recommendation_controllers";
import { recommendationPreferenceSheetControllerProvider } from "./recommendation_preference_sheet_controller";
import "../widgets/home_screen_settings_sheet.css";
import "./recommendation_segment.css";

/**
 * The visible radio is only a picture: it is hidden from assistive technology and inert, so it
 * takes neither focus nor clicks. The overlay on top carries the tap, the spoken label and the
 * checked state, which keeps the tile a single control.
 */
export function FavoritePlaceRadioTile(props: {
  favoritePlace: FavoritePlace;
  /**
   * 1 when this place is the current choice, else 0. The radio compares it with the fixed group
   * value 1, so several tiles can be marked at once if the same place is stored twice.
   */
  selected: number;
  onTap: () => void;
}) {
  const common = useCommonI18n();
  const { place, title } = props.favoritePlace;
  // The subtitle depends on the title. A place titled "Home" shows its address below, as in
  // "Hauptstraße 12, Nordstadt"; an untitled one already shows its name in the first line, so only
  // the city is left.
  const subtitle = favoritePlaceSubtitle(props.favoritePlace);
  return (
    <KxCard.Outline contentInsets={0} className="home-preference-tile">
      <span aria-hidden="true" inert className="home-preference-tile-inner">
        <KxListTileRadioButton.WithIcon<number>
          leadingIconName="status/favorite_duo.svg"
          title={title ?? place.name}
          firstSubtitle={subtitle}
          radioValue={props.selected}
          radioGroupValue={1}
          onRadioChanged={() => {}}
        />
      </span>
      {/* One choice of the sheet, as its journey cards are: whether it is the one in use is read out. */}
      <KxTapOverlay
        onTap={props.onTap}
        label={common.selectRouteSemanticHint(`${place.name} ${place.city}`)}
        checked={props.selected === 1}
      />
    </KxCard.Outline>
  );
}

/** Chooses what the recommendations are searched for: a favourite place or journey. */
export function RecommendationPreferenceSheet(props: { onClose: () => void }) {
  const texts = useHomeScreenI18n();
  const common = useCommonI18n();
  const controller = useAtomValue(recommendationPreferenceSheetControllerProvider);
  // Subscribing to this atom mounts it, and the controller's onMount then reads the favourites.
  // Without this read the state would stay at loading.
  const state = useAtomValue(controller.stateAtom);
  // Ties the sheet to its headline, so that the dialog is announced with the visible heading as
  // its name.
  const titleId = useId();
  // Logging belongs in an effect, not in the render: it runs when the state changes and not
  // whenever the sheet is drawn again.
  useEffect(() => {
    if (state.state === "error") Logger.e("Recommendation Preference Sheet Error", state.error);
  }, [state]);

  // Takes a function so that places and journeys share one ending. The invalidation waits until
  // the write has settled, since a search started earlier could still read the old preference. A
  // failed write is logged and then handled like a finished one: the sheet closes and the segment
  // is checked against whatever is stored.
  const choose = (save: () => Promise<void>) => {
    void save()
      .catch((error: unknown) => Logger.e("the recommendation preference could not be stored", error))
      .finally(() => {
        props.onClose();
        // A favourite journey needs no position and a place does: the segment is checked again.
        RecommendationInvalidation.all();
      });
  };

  // Only the body depends on the state. The head with its close button is rendered in all three
  // cases, so the user can leave the sheet while it loads or after an error.
  let body: ReactNode;
  if (state.state === "loading") body = <QmSpinner />;
  else if (state.state === "error") body = <div className="home-recommendation-empty" />;
  else
    body = (
      <>
        <KxHeadline.Text text={texts.recommendationsBottomSheetFirstHeader} />
        {state.value.favoritePlaces.map((entry, i) => (
          <FavoritePlaceRadioTile
            // biome-ignore lint/suspicious/noArrayIndexKey: favourites are listed in stored order
            key={i}
            favoritePlace={entry.favoritePlace}
            selected={entry.selected}
            onTap={() => choose(() => controller.saveFavoritePlacePreference(entry.favoritePlace.place))}
          />
        ))}
        <KxHeadline.Text text={texts.recommendationsBottomSheetConnectionsHeader} />
        {state.value.journeys.map((journey, i) => (
          <KxConnectionSuggestionCard.Radio<number>
            // biome-ignore lint/suspicious/noArrayIndexKey: journeys are listed in stored order
            key={i}
            startName={journey.startPlace.name}
            startCity={journey.startPlace.city}
            destinationName={journey.endPlace.name}
            destinationCity={journey.endPlace.city}
            startIconName="map/location_pin_duo.svg"
            destinationIconName="map/flag_duo.svg"
            radioValue={journey.selected}
            onTap={() => choose(() => controller.saveJourneyPreference(journey))}
          />
        ))}
      </>
    );

  return (
    <KxModalBottomSheet
      onClose={props.onClose}
      labelledBy={titleId}
      className="home-preference-sheet"
      draggable={false}
      dragHandle={false}
      roundedBottom
      testId="recommendation-preference-sheet"
    >
      <div className="home-sheet-head">
        <KxHeadlineLeading.IconButton
          headlineId={titleId}
          headline={texts.recommendationsHeader}
          iconName="general/delete_cross_x_solid.svg"
          onPressed={props.onClose}
          iconButtonSemanticHint={common.close}
        />
      </div>
      <div className="home-preference-body">{body}</div>
    </KxModalBottomSheet>
  );
}
