/*
 * Shows the place chosen on the map in a modal sheet. The outer component mounts the body only
 * while the sheet is open, so the controller is read from here just for that time. The body
 * follows the controller's state through spinner, error text and place details. Its button passes
 * the place to onTake; storing the place and closing the sheet are left to the caller.
 */
import { useAtomValue } from "jotai";
import { useEffect, useId } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  type BadgeTagRowData,
  KxBadgeTagRow,
  KxButtonMedium,
  KxDividerHorizontal,
  KxModalBottomSheet,
  kxTextClass,
  useKxCustomColors,
} from "../../kx_design_system";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { QmSpinner } from "../../qm_async_widget";
import { Logger } from "../../qm_utils/logger";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";
import { IsPublicTransportExtension } from "../../qm_common/model/mobility_type";
import { placeSearchMapBottomSheetControllerProvider } from "../controller/place_search_map_bottom_sheet_controller";
import { usePlaceSearchI18n } from "../place_search_i18n";
import "./place_search_map_bottom_sheet.css";

/** The sheet's title lines: street with number and postcode with city for an address, else the name. */
export function placeTitleLines(place: SearchPlace): string[] {
  // Street "Main Street", number 5, postcode 12345 and city "Town" give the lines "Main Street 5,"
  // and "12345 Town". An address without a street falls back to its name, since the first line
  // would otherwise start with a bare number.
  if (place.placeType === "ADDRESS" && place.street !== "")
    return [`${place.street} ${place.number},`, `${place.postcode} ${place.city}`];
  return [place.name];
}

function SheetBody(props: { onTake: (place: SearchPlace) => void; titleId: string }) {
  const controller = useAtomValue(placeSearchMapBottomSheetControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const texts = usePlaceSearchI18n();
  const colors = useKxCustomColors();
  const hasMobilityBadgeIcons = useAtomValue(appConfigRepositoryProvider).appConfig.hasMobilityBadgeIcons;
  useEffect(() => {
    // Logged in an effect that depends on the state, so rendering again with the same error does
    // not log it again.
    if (state.state === "error") Logger.e("Place Search Bottom Sheet Fehler", state.error);
  }, [state]);

  if (state.state === "loading")
    return (
      <div className="place-search-map-sheet-loading">
        <QmSpinner />
      </div>
    );
  // The error text carries the title id, because the sheet is labelled by that id and the heading
  // is not rendered in this case.
  if (state.state === "error")
    return (
      <p className={`place-search-map-sheet-error ${kxTextClass("bodyMedium")}`} id={props.titleId}>
        {texts.mapReverseGeoCodeError}
      </p>
    );
  const { place, lineIds } = state.value;
  // A loaded state may hold no place; the sheet then stays empty, and the code below can rely on a
  // place.
  if (!place) return null;
  // Decided by the place type, not by the mobility type that sets icon and colours. Line badges
  // appear only if this holds and there is at least one line.
  const isStop = IsPublicTransportExtension.isPublicTransport(place.placeType);
  const colours = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, place.mainMobilityType);
  // One badge for each line, all with the icon and colours of the place's main mobility type:
  // lineIds "10" and "20" give two badges that differ in their label alone.
  const badges: BadgeTagRowData[] = lineIds.map((label) => ({
    isFootway: false,
    label,
    durationText: "",
    iconName: MobilityTypesUtil.getIconByMobilityType(place.mainMobilityType, "solid"),
    hasMobilityBadgeIcons,
    hasDelay: false,
    backgroundColor: colours.backgroundColor,
    iconColor: colours.iconColor,
  }));
  return (
    <div className="place-search-map-sheet-body">
      <div className="place-search-map-sheet-head">
        <h2 id={props.titleId} className={`place-search-map-sheet-title ${kxTextClass("titleLarge")}`}>
          {placeTitleLines(place).map((line) => (
            <span key={line} className="place-search-map-sheet-title-line">
              {line}
            </span>
          ))}
        </h2>
        <KxButtonMedium.Primary
          label={texts.mapSelectPlaceButtonLabel}
          onPressed={() => props.onTake(place)}
        />
      </div>
      <div className="place-search-map-sheet-gap-4" />
      <KxDividerHorizontal line="solid" />
      {lineIds.length === 0 ? <div className="place-search-map-sheet-gap-16" /> : null}
      {isStop && lineIds.length > 0 ? (
        <div className="place-search-map-sheet-lines" data-testid="place-search-map-lines">
          <KxBadgeTagRow.StationInformationWithIcon data={badges} moreText="" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The sheet of the place chosen on the map, over a transparent barrier: its name or address,
 * for a stop its lines, and the button that takes it.
 */
export function PlaceSearchMapBottomSheet(props: {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /**
   * Called with the place shown when the button is pressed. The sheet does not close itself
   * afterwards; isOpen has to change for that.
   */
  readonly onTake: (place: SearchPlace) => void;
}) {
  // Made out here because both the modal's label and the text inside the body need the same id.
  // useId keeps it distinct from the ids of other mounted components.
  const titleId = useId();
  return (
    <KxModalBottomSheet
      isOpen={props.isOpen}
      onClose={props.onClose}
      labelledBy={titleId}
      testId="place-search-map-sheet"
      clearBackdrop
    >
      {props.isOpen ? <SheetBody onTake={props.onTake} titleId={titleId} /> : null}
    </KxModalBottomSheet>
  );
}
