import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { QmMap } from "../../map";
import { isStopLike, PlaceRowCard, StopRowCard } from "../../place_search";
import {
  KxButtonMedium,
  KxTextInput,
  KxTopAppBar,
  SnackBarMessenger,
  useTextEditingController,
} from "../../kx_design_system";
import { SearchPlace } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator } from "../../router";
import { useAccountFavoritesI18n } from "../core/account_favorites_i18n";
import { favoritePlacesSegmentControllerProvider } from "../favorites/favorite_repository";
import {
  editFavoriteMapControllerProvider,
  type EditFavoriteMapController,
} from "./edit_favorite_map_controller";
import "./edit_favorite_page.css";

/** The place being edited, as a card that cannot be tapped. */
export function EditFavoritePlaceCardWidget({ place }: { place: SearchPlace }) {
  return isStopLike(place) ? (
    <StopRowCard place={place} searchTerm="" />
  ) : (
    <PlaceRowCard place={place} searchTerm="" />
  );
}

/** The map marking the place; a failure to build it shows the map error, the form stays usable. */
export function EditFavoriteMapWidget({ controller }: { controller: EditFavoriteMapController }) {
  const common = useCommonI18n();
  const state = useAtomValue(controller.stateAtom);
  const failure = state.state === "error" ? state.error : undefined;
  useEffect(() => {
    if (failure !== undefined) Logger.e("EditFavoriteMapWidget Error", failure);
  }, [failure]);
  if (state.state === "loading") return <div className="edit-favorite-map-empty" />;
  if (state.state === "error") return <p className="edit-favorite-map-error">{common.mapError}</p>;
  const value = state.value;
  return (
    <QmMap
      initialCameraPosition={value.initialCameraPosition}
      style={value.mapStyle}
      markers={value.markers}
      onMapCreated={() =>
        void controller
          .onMapCreated()
          .catch((error: unknown) => Logger.e("EditFavoriteMapWidget Error", error))
      }
    />
  );
}

/** A place handed over by the route, or null when the route carried none that can be read. */
function placeOf(value: unknown): SearchPlace | null {
  if (value === null || typeof value !== "object") return null;
  const place = value as Partial<SearchPlace>;
  return typeof place.name === "string" && typeof place.city === "string" ? SearchPlace.create(place) : null;
}

/**
 * Adds a place as a favourite, gives a favourite its own title or removes it. Saving and
 * deleting leave the page; when the store fails, the page stays and says so.
 */
export function EditFavoritePage({ place: given, isNew }: { place: unknown; isNew: boolean }) {
  const texts = useAccountFavoritesI18n();
  const [place] = useState(() => placeOf(given));
  const store = useAtomValue(lastSelectedPlacesDbServiceProvider);
  const field = useTextEditingController("");
  // Undefined until the traveller types: saving then keeps the stored title.
  const held = useRef<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [mapProvider] = useState(() => editFavoriteMapControllerProvider(place));
  const mapController = useAtomValue(mapProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One read of the stored place: a favourite shows its title in the field (unless the traveller
  // typed meanwhile). Opened again from the page history after the favourite was removed, there
  // is nothing left to edit (saving would make the place a favourite again), so the page goes back.
  useEffect(() => {
    if (isNew || !place) return;
    const shownAt = AppNavigator.location;
    store.checkIfSearchPlaceAlreadyExist(place).then(
      (stored) => {
        if (!mounted.current) return;
        if (stored?.isFavorite !== true) AppNavigator.popIfShownAt(shownAt);
        else if (held.current === undefined && stored.title) field.text = stored.title;
      },
      (error: unknown) => Logger.e("The favourite could not be read", error),
    );
  }, [isNew, place, store, field]);

  if (!place) {
    Logger.w("EditFavoritePage: no place was handed over");
    return (
      <div className="edit-favorite-page" data-page="EditFavoritePage">
        <KxTopAppBar.Filled
          headline={texts.headerAddFavorite}
          leftIconName="arrows/arrow_back_solid.svg"
          onPressed={() => AppNavigator.pop()}
        />
      </div>
    );
  }

  const finish = async (work: () => Promise<void>, failure: string) => {
    if (busy) return;
    setBusy(true);
    const shownAt = AppNavigator.location;
    try {
      await work();
    } catch (error) {
      Logger.e("EditFavoritePage: the favourite could not be written", error);
      if (mounted.current) {
        setBusy(false);
        SnackBarMessenger.show(failure);
      }
      return;
    }
    void qmProviderContainer.get(favoritePlacesSegmentControllerProvider).reload();
    if (mounted.current) AppNavigator.popIfShownAt(shownAt);
  };
  const save = () =>
    finish(() => store.saveFavoriteSearchPlace(place, held.current), texts.editFavoriteSaveError);
  const remove = () => finish(() => store.removeFavoriteSearchPlace(place), texts.editFavoriteDeleteError);

  return (
    <div className="edit-favorite-page" data-page="EditFavoritePage">
      {isNew ? (
        <KxTopAppBar.Filled
          headline={texts.headerAddFavorite}
          leftIconName="arrows/arrow_back_solid.svg"
          onPressed={() => AppNavigator.pop()}
        />
      ) : (
        <KxTopAppBar.Filled
          headline={texts.headerEditFavorite}
          leftIconName="arrows/arrow_back_solid.svg"
          onPressed={() => AppNavigator.pop()}
          iconNameRight="utils/trash_bin_solid.svg"
          rightSemanticLabel={texts.editFavoriteDeleteLabel}
          onPressedRight={() => void remove()}
        />
      )}
      <div className="edit-favorite-form">
        <EditFavoritePlaceCardWidget place={place} />
        <KxTextInput.Primary
          controller={field}
          label=""
          hasLabelText={false}
          hint={texts.editFavoriteHintText}
          identifier="title"
          onChanged={(text) => {
            held.current = text;
          }}
        />
        <KxButtonMedium.Primary label={texts.editFavoriteButton} fullWidth onPressed={() => void save()} />
      </div>
      <div className="edit-favorite-map">
        <EditFavoriteMapWidget controller={mapController} />
      </div>
    </div>
  );
}
