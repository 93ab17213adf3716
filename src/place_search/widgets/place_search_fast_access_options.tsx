import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { KxCard, KxListTile } from "../../kx_design_system";
import { LocationPermissionBottomSheet } from "../../location_permission";
import { isLocationGranted, locationUtilProvider } from "../../location_util";
import { placeSearchSourceScreenProvider } from "../../place_search_source_screen";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { Logger } from "../../qm_utils/logger";
import { AppNavigator, onePageAtATime } from "../../router";
import { placeSearchRecentTabViewControllerProvider } from "../controller/place_search_recent_tab_view_controller";
import { notePickerOpener } from "../controller/place_search_route_step";
import { usePlaceSearchI18n } from "../place_search_i18n";
import { searchCoreRepositoryProvider } from "../repository/search_core_repository";
import { handOverPick, handOverPlace, isLatestPick, startPick } from "./use_place_pick";

const ARROW = "arrows/keyboard_right_solid.svg";

function FastAccessTile(props: { text: string; iconName: string; onTap: () => void }) {
  const common = useCommonI18n();
  return (
    <KxCard.Outline contentInsets={0} className="place-search-fast-access-tile">
      <KxListTile.OneLine
        title={props.text}
        leadingIconName={props.iconName}
        trailingIconName={ARROW}
        isTitleHighlighted
        onTapListTile={props.onTap}
        listTileSemanticHint={common.selectRouteSemanticHint(props.text)}
      />
    </KxCard.Outline>
  );
}

/** The current-location, near-by and map tiles above the recent places. */
export function PlaceSearchFastAccessOptions() {
  const texts = usePlaceSearchI18n();
  const locationUtil = useAtomValue(locationUtilProvider);
  const recent = useAtomValue(placeSearchRecentTabViewControllerProvider);
  const core = useAtomValue(searchCoreRepositoryProvider);
  // Read once: the tiles do not change while the page is shown.
  const [source] = useState(() => qmProviderContainer.get(placeSearchSourceScreenProvider));
  const [sheet, setSheet] = useState<null | "currentLocation" | "nearBy">(null);
  const shown = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pickCurrentLocation = async () => {
    const ticket = startPick();
    if (ticket === null) return;
    // Finding the position can take seconds: meanwhile the traveller may pick another place or
    // leave the page, and then this pick does nothing. A page left by back slides out still
    // mounted, so its location tells whether it is still the one shown.
    const shownAt = AppNavigator.location;
    const wanted = () => shown.current && AppNavigator.location === shownAt && isLatestPick(ticket);
    // Android tells nothing of the permission, nor asks for it, while location is switched off:
    // the traveller is sent to switch it on first.
    if (!(await locationUtil.isLocationServiceEnabled())) {
      await locationUtil.openLocationSettings();
      return;
    }
    if (!(await locationUtil.hasPermission())) {
      if (shown.current) setSheet("currentLocation");
      return;
    }
    const { position } = await locationUtil.currentPosition();
    if (!wanted()) return;
    if (!position) {
      Logger.i("Current-location tile: no position could be found");
      return;
    }
    // The address is looked up before the hand-over, so a place tapped meanwhile is taken and
    // overtakes this pick.
    const place = await recent.findCurrentLocationPlace(position);
    if (!place || !wanted()) return;
    await handOverPick(ticket, "Current-location tile failed", () =>
      handOverPlace(core, "currentLocation", place),
    );
  };

  const onCurrentLocation = () => {
    if (busy.current) return;
    busy.current = true;
    pickCurrentLocation()
      .catch((error: unknown) => Logger.e("Current-location tile failed", error))
      .finally(() => {
        busy.current = false;
      });
  };

  // Opening another way to pick (the map, the places near by) ends a current-location pick still
  // looking for the position: it would else set the place and close the page the traveller is on.
  // The source goes along with the push, so that a reload of the picker still knows it.
  // One picker at a time: a quick second tap would lay a second one over the first.
  const [openOnce] = useState(onePageAtATime);
  const openPicker = (path: "/place_search/map" | "/place_search/near_by") =>
    void openOnce(async () => {
      if (startPick() === null) return;
      notePickerOpener(AppNavigator.location);
      await AppNavigator.push(path, qmProviderContainer.get(placeSearchSourceScreenProvider) ?? undefined);
    });

  const onNearBy = async () => {
    const check = await locationUtil.checkPermissons();
    if (!shown.current) return;
    // As for the current-location tile: the permission sheet cannot ask while location is off.
    if (!check.isServiceEnabled) await locationUtil.openLocationSettings();
    else if (isLocationGranted(check.status)) openPicker("/place_search/near_by");
    else setSheet("nearBy");
  };

  return (
    <div className="place-search-fast-access">
      <FastAccessTile
        text={texts.currentLocationTile}
        iconName="map/location_pin_duo.svg"
        onTap={onCurrentLocation}
      />
      <FastAccessTile
        text={texts.nearByTile}
        iconName="map/location_compass_duo.svg"
        onTap={() => void onNearBy()}
      />
      {source !== "homeStation" ? (
        <FastAccessTile
          text={texts.mapTile}
          iconName="map/map_fold_duo.svg"
          onTap={() => openPicker("/place_search/map")}
        />
      ) : null}
      <LocationPermissionBottomSheet
        isOpen={sheet !== null}
        onClose={() => setSheet(null)}
        onPermissionGranted={() => {
          if (sheet === "nearBy") openPicker("/place_search/near_by");
        }}
      />
    </div>
  );
}
