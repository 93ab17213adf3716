import { useAtomValue } from "jotai";
import { Fragment, useEffect } from "react";
import { selectHomeStationNextDepartures, selectHomeStationPlace } from "../../home_screen_core";
import {
  KxBadgeTag,
  KxCard,
  KxDepartureListItem,
  KxDividerHorizontal,
  KxSkeleton,
  kxTextClass,
} from "../../kx_design_system";
import { favoritePlaceSubtitle } from "../../qm_common/model/place/favorites";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import type { StopPrediction } from "../../qm_common/model/departure/stop_prediction";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useFamilyMember } from "../../qm_common/state/use_family_member";
import { QmDateUtils } from "../../qm_date_utils/qm_date_utils";
import { useTimeRelativeI18n } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { useRebuiltEachMinute } from "../../qm_utils/ui/use_rebuilt_with_the_clock";
import { AppNavigator } from "../../router";
import { stationListControllerProvider } from "../controller/station_controllers";
import { useHomeScreenI18n } from "../home_screen_i18n";
import { homeScreenRepositoryProvider } from "../repository/home_screen_repository";
import { NearByNoDepartures } from "./station_empty_states";
import "./station_list.css";

const MAX_NEXT_DEPARTURES = 3;

/** The departures of the tapped row's line and destination (at most three), from the card's list. */
export function nextDeparturesOf(
  departures: readonly StopPrediction[],
  lineName: string,
  destination: string,
): StopPrediction[] {
  const key = `${lineName} ${destination}`;
  const group = departures.filter((d) => `${d.lineName} ${d.destinationText}` === key);
  return group.slice(0, MAX_NEXT_DEPARTURES);
}

/** A tapped row opens the departure view on its line's next departures at the card's station. */
export function openNextDeparturesOfRow(
  departures: readonly StopPrediction[],
  place: SearchPlace,
  lineName: string,
  destination: string,
  store = qmProviderContainer,
): Promise<void> {
  selectHomeStationNextDepartures(nextDeparturesOf(departures, lineName, destination), store);
  selectHomeStationPlace(place, null, store);
  return AppNavigator.push("/home_station/view/departures");
}

function DepartureRowSkeletons() {
  return (
    <>
      {[0, 1, 2].map((i) => (
        <Fragment key={i}>
          {i > 0 ? <KxDividerHorizontal /> : null}
          <KxDepartureListItem.Skeleton />
        </Fragment>
      ))}
    </>
  );
}

function StationDeparturesArea(props: { isFavorite: boolean; place: SearchPlace; onOpen?: () => void }) {
  // The near-by stations change as the traveller moves: a card that left takes its member along.
  // The member is the same for an equal place, so a re-render with a fresh place object keeps it.
  const controller = useFamilyMember(stationListControllerProvider, {
    isFavorite: props.isFavorite,
    place: props.place,
  });
  const state = useAtomValue(controller.stateAtom);
  const relative = useTimeRelativeI18n();
  const texts = useHomeScreenI18n();
  // The rows count the minutes to their departures, which move on with the clock between the
  // column's reloads.
  useRebuiltEachMinute();
  useEffect(() => {
    if (state.state === "error") Logger.e("Station List Error", state.error);
  }, [state]);
  if (state.state === "loading") return <DepartureRowSkeletons />;
  if (state.state === "error") return null;
  const { rows, departures, place } = state.value;
  if (rows.length === 0) return <NearByNoDepartures />;
  return (
    <>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
        <Fragment key={i}>
          {i > 0 ? <KxDividerHorizontal /> : null}
          <KxDepartureListItem
            data={row}
            onTap={() => {
              props.onOpen?.();
              void openNextDeparturesOfRow(departures, place, row.lineName, row.destination);
            }}
            relativeTimeText={
              QmDateUtils.createTextFromTimeFormatHHmm(row.departureTime, relative.now) ?? row.departureTime
            }
            cancelledSemanticLabel={texts.departureIsCancelled}
          />
        </Fragment>
      ))}
    </>
  );
}

/**
 * One station card: its name, distance and city, and its next departures. `onOpen` is called as
 * the card or a row opens the home-station page, before it opens.
 */
export function StationList(props: {
  place: SearchPlace;
  isFavorite: boolean;
  title: string | null;
  onOpen?: () => void;
}) {
  const { place, title } = props;
  const repository = useAtomValue(homeScreenRepositoryProvider);
  const distance = place.distanceMetersFromLocation ?? 0;
  const subtitle = favoritePlaceSubtitle({ place, title });
  const openStation = () => {
    props.onOpen?.();
    selectHomeStationPlace(place);
    void AppNavigator.push("/home_station/view");
  };
  return (
    <KxCard.Outline contentInsets={0} borderRadius={12} className="home-screen-station-card">
      <section
        className="home-screen-station-card-body"
        data-testid="station-card"
        aria-label={title ?? place.name}
      >
        <button type="button" className="home-screen-station-card-header" onClick={openStation}>
          <span className="home-screen-station-card-title-row">
            <span className={`home-screen-station-card-title ${kxTextClass("headlineSmall")}`}>
              {title ?? place.name}
            </span>
            {distance !== 0 ? (
              <KxBadgeTag.SubtleOutline
                iconName="map/location_compass_solid.svg"
                label={repository.getDistance(distance)}
              />
            ) : null}
          </span>
          {subtitle !== "" ? <span className={kxTextClass("bodyMedium")}>{subtitle}</span> : null}
        </button>
        <KxDividerHorizontal />
        <div className="home-screen-station-card-departures">
          <StationDeparturesArea isFavorite={props.isFavorite} place={place} onOpen={props.onOpen} />
        </div>
      </section>
    </KxCard.Outline>
  );
}

/** The loading placeholder of one card. */
export function StationCardSkeleton() {
  return (
    <KxSkeleton>
      <KxCard.Outline contentInsets={0} borderRadius={12} className="home-screen-station-card">
        <div className="home-screen-station-card-body">
          <div className="home-screen-station-card-header">
            <span className="home-screen-station-card-title-row">
              <span className={kxTextClass("headlineSmall")}>stationName</span>
              <span className={kxTextClass("labelMedium")}>distance</span>
            </span>
            <span className={kxTextClass("bodyMedium")}>station city</span>
          </div>
          <KxDividerHorizontal />
          <div className="home-screen-station-card-departures">
            <DepartureRowSkeletons />
          </div>
        </div>
      </KxCard.Outline>
    </KxSkeleton>
  );
}
