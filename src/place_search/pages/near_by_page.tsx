/*
 * Shows the places around the device as a list and passes a tapped one on. The controller's state
 * decides the body: a spinner, an error dialog with a retry, a dialog for a missing location, or
 * the list itself. A tap first stores the place through the core repository and then lets the
 * route step choose the next page by the source the search was opened for, which is why that
 * source is restored when the page opens.
 */
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { KxDialog } from "../../kx_design_system/dialog";
import { KxCard, KxHeadlineLeading, KxListTile } from "../../kx_design_system";
import type { MobilityType } from "../../qm_common/model/mobility_type";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { QmSpinner } from "../../qm_async_widget";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { AppNavigator } from "../../router";
import { nearByPageControllerProvider } from "../controller/near_by_page_controller";
import { runMapPickRouteStep } from "../controller/place_search_route_step";
import { usePlaceSearchI18n } from "../place_search_i18n";
import { pickAtOnce } from "../widgets/use_place_pick";
import { searchCoreRepositoryProvider } from "../repository/search_core_repository";
import { useOpeningSource } from "./opening_source";
import "./near_by_page.css";

const TRAILING_ICON = "arrows/keyboard_right_duo.svg";

/** The leading icon of a near-by entry, by its main mobility type. */
export function nearByIconOf(type: MobilityType): string {
  // Owned and shared vehicles of a kind have the same icon. A type without a case of its own falls
  // through to the bus, so every entry has a leading icon.
  switch (type) {
    case "carSharing":
    case "car":
      return "mobility_types/car_1_duo.svg";
    case "bike":
    case "bikeSharing":
      return "mobility_types/electric_bicycle_duo.svg";
    case "scooter":
    case "scooterSharing":
    case "eKickScooterSharing":
      return "mobility_types/electric_scooter_duo.svg";
    default:
      return "mobility_types/bus_front_duo.svg";
  }
}

/**
 * One row of the list. A place with a city gets two lines; one without gets the single-line tile,
 * so no blank subtitle is left under the name.
 */
function NearByEntry(props: { place: SearchPlace; onTap: () => void }) {
  const common = useCommonI18n();
  const { place } = props;
  // The city is joined on only when there is one, so the hint has no trailing space: "Markt" with
  // city "Ulm" gives "Markt Ulm", and with an empty city just "Markt".
  const hint = common.selectRouteSemanticHint(place.city === "" ? place.name : `${place.name} ${place.city}`);
  const tile =
    place.city !== "" ? (
      <KxListTile.TwoLine
        title={place.name}
        firstSubtitle={place.city}
        leadingIconName={nearByIconOf(place.mainMobilityType)}
        trailingIconName={TRAILING_ICON}
        onTapListTile={props.onTap}
        listTileSemanticHint={hint}
      />
    ) : (
      <KxListTile.OneLine
        title={place.name}
        leadingIconName={nearByIconOf(place.mainMobilityType)}
        trailingIconName={TRAILING_ICON}
        onTapListTile={props.onTap}
        listTileSemanticHint={hint}
      />
    );
  return <KxCard.Outline contentInsets={0}>{tile}</KxCard.Outline>;
}

/** The stations and sharing places around the device; a pick is handed on like any other. */
export function NearByPage() {
  // After a reload the source is gone from memory. Without it the route step would take its
  // default branch and open the journey search, even for a pick meant for the home station or a
  // new favourite.
  useOpeningSource();
  const texts = usePlaceSearchI18n();
  const controller = useAtomValue(nearByPageControllerProvider);
  // Two reads in a row: the first atom gives the controller, and the controller's own atom gives
  // the state that makes the page render again.
  const state = useAtomValue(controller.stateAtom);
  const core = useAtomValue(searchCoreRepositoryProvider);

  // A second tap while the place is being handed over is ignored.
  const pick = (place: SearchPlace) =>
    pickAtOnce("The near-by place could not be handed over", async () => {
      // Has to finish before the route step, because the page that opens next works with the
      // stored place. If it throws, the route step is not reached and this page stays open.
      await core.setSelectedPlace(place);
      await runMapPickRouteStep("nearBy", place);
    });

  // The order of the branches matters: a value exists only once loading and error are ruled out,
  // and its places only once the missing location is ruled out as well. An empty list of places
  // gives an empty list element, without a dialog.
  let body: ReactNode;
  if (state.state === "loading") body = <QmSpinner />;
  else if (state.state === "error")
    body = (
      <div className="near-by-page-dialog">
        <KxDialog.Text
          title={texts.nearByErrorTitle}
          content={texts.nearByErrorContent}
          firstActionLabel={texts.nearByRetryAction}
          firstActionOnPressed={() => void controller.refresh()}
          secondActionLabel={texts.nearByCloseAction}
          secondActionOnPressed={() => AppNavigator.pop()}
        />
      </div>
    );
  else if (state.value.kind === "locationMissing")
    body = (
      <div className="near-by-page-dialog">
        <KxDialog.Text
          title={texts.nearByLocationMissingTitle}
          content={texts.nearByLocationMissingContent}
          firstActionLabel={texts.nearByLocationMissingAction}
          firstActionOnPressed={() => AppNavigator.pop()}
        />
      </div>
    );
  else
    body = (
      <ul className="near-by-page-list">
        {state.value.places.map((place, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat a place
          <li key={i}>
            <NearByEntry place={place} onTap={() => pick(place)} />
          </li>
        ))}
      </ul>
    );

  // The header stays outside the changing body, so the back button is there while loading and
  // after an error too.
  return (
    <div className="near-by-page" data-page="NearByPage">
      <div className="near-by-page-header">
        <KxHeadlineLeading.IconButton
          headline={texts.nearByHeader}
          iconName="arrows/arrow_back_duo.svg"
          onPressed={() => AppNavigator.pop()}
          iconButtonSemanticHint={texts.goBackButtonHint}
        />
      </div>
      <div className="near-by-page-body">{body}</div>
    </div>
  );
}
