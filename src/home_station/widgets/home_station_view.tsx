import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../../app_config";
import { DepartureMessageBottomSheet, type DepartureMessageBottomSheetData } from "../../departure_message";
import {
  homeStationPlaceSelectDistanceProvider,
  homeStationPlaceSelectProvider,
  selectHomeStationPlace,
} from "../../home_screen_core";
import {
  KxBadgeTag,
  KxButtonIcon,
  KxDividerHorizontal,
  KxStationInformationTile,
  KxVisual,
  kxTextClass,
} from "../../kx_design_system";
import type { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { EditFavoriteRouteParameter } from "../../qm_common/model/place/favorites";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import type { PageController } from "../../qm_utils/ui/page_animation";
import { useFocusAcrossLoad } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { homeStationNearByControllerProvider } from "../controller/home_station_near_by_controller";
import {
  type HomeStationViewModel,
  homeStationViewControllerProvider,
} from "../controller/home_station_view_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import { homeStationLineFilterRepositoryProvider } from "../repository/home_station_line_filter_repository";
import {
  type HomeStationRepository,
  homeStationRepositoryProvider,
  type NearByInformation,
} from "../repository/home_station_repository";
import { hasPosition, homeStationMapRepositoryProvider } from "../repository/home_station_map_repository";
import { homeStationMapControllerProvider } from "../controller/home_station_map_controller";
import { intervalRefreshListRepositoryProvider } from "../repository/interval_refresh_list_repository";
import { HomeStationRefreshText, refreshHomeStation } from "./home_station_refresh_text";
import {
  HomeStationBottomSheetButtons,
  HomeStationEmptyData,
  HomeStationLoadingIndicator,
} from "./home_station_sheet_elements";
import { FilterRow } from "./filter_row";
import { HomeStationViewFilter } from "./home_station_view_filter";
import { StationTile } from "./station_tile";
import { useResumeReload } from "./use_resume_reload";
import "./home_station_views.css";

/**
 * What the messages sheet lists: the station's own messages first, without a line badge (they are
 * what the messages button stands for), then those of each departure that carries some.
 */
function stationMessages(
  info: PlaceInformationDTO,
  repository: HomeStationRepository,
): DepartureMessageBottomSheetData[] {
  return [
    { messages: info.departures.messages, mobilityType: "unknown", lineName: "", destinationName: "" },
    ...repository.getAllMessages(info.departures.departures),
  ];
}

/** Opens the favourite editor for the place; the view loads again when it returns. */
async function editFavorite(place: SearchPlace | null, model: HomeStationViewModel): Promise<void> {
  if (!place) return;
  const extra: EditFavoriteRouteParameter = { place, isNew: !model.isFavorite };
  await AppNavigator.push("/account/edit_favorites", extra);
  await qmProviderContainer.get(homeStationViewControllerProvider).refresh();
}

function FavoriteButton({ place, model }: { place: SearchPlace | null; model: HomeStationViewModel }) {
  const texts = useHomeStationI18n();
  return (
    <KxButtonIcon.Subtle
      iconName={model.isFavorite ? "status/favorite_solid.svg" : "status/favorite_outline.svg"}
      semanticLabel={texts.favorite}
      isPressed={model.isFavorite}
      onPressed={() => void editFavorite(place, model)}
    />
  );
}

/** The station's stored filter handed to the filter sheet, which then opens (unless the view has gone). */
async function openFilter(
  isShown: () => boolean,
  open: () => void,
  store = qmProviderContainer,
): Promise<void> {
  store.get(intervalRefreshListRepositoryProvider).cancel();
  await store.get(homeStationViewControllerProvider).getStationInformationTiles();
  if (isShown()) open();
}

/** The station's name, distance and buttons, then its departures' place. */
export function StationWidget({
  model,
  place,
  pageController,
  isShown = true,
}: {
  model: HomeStationViewModel;
  place: SearchPlace | null;
  pageController: PageController;
  /** The sheet shows this page; only then the departures refresh. */
  isShown?: boolean;
}) {
  const texts = useHomeStationI18n();
  const config = useAtomValue(appConfigRepositoryProvider);
  const repository = useAtomValue(homeStationRepositoryProvider);
  const refresh = useAtomValue(intervalRefreshListRepositoryProvider);
  const [filterOpen, setFilterOpen] = useState(false);
  const [messagesOpen, setMessagesOpen] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each display of loaded data restarts the period, also when the filter sheet closes unsaved;
  // leaving the view or its page stops it, and so does the open filter sheet. Shown again with
  // departures a period old or older (back from the departure view or the filter sheet), it loads
  // them at once: those gone meanwhile would show as due now until the next tick.
  const shownInformation = model.placeInformation;
  const shownAt = model.updatedAt.getTime();
  const reload = useResumeReload(refreshHomeStation, isShown && !filterOpen);
  useEffect(() => {
    if (!shownInformation || !isShown || filterOpen) return;
    if (Date.now() - shownAt >= refresh.periodSeconds * 1000) reload();
    refresh.start(reload);
    return () => refresh.cancel();
  }, [refresh, shownInformation, shownAt, isShown, filterOpen, reload]);
  const distance = useAtomValue(homeStationPlaceSelectDistanceProvider);
  const name = (
    <h2 className={`home-station-view-name ${kxTextClass("headlineMedium")}`}>{place?.name ?? ""}</h2>
  );
  const hasDepartures = (model.placeInformation?.departures.departures.length ?? 0) > 0;
  const hasMessages = hasDepartures && (model.placeInformation?.departures.messages.length ?? 0) > 0;
  // A refresh that takes the messages away closes their sheet; their return does not reopen it.
  useEffect(() => {
    if (!hasMessages) setMessagesOpen(false);
  }, [hasMessages]);
  return (
    <div className="home-station-view home-station-station">
      {distance !== null ? name : null}
      <div className="home-station-view-head">
        <div className="home-station-view-head-start">
          {distance !== null ? (
            <KxBadgeTag.SubtleOutline
              iconName="map/location_compass_solid.svg"
              label={`${Math.round(distance)}m`}
            />
          ) : (
            name
          )}
        </div>
        <div className="home-station-view-actions">
          <FavoriteButton place={place} model={model} />
          <KxButtonIcon.Subtle
            iconName="utils/filter_angle_duo.svg"
            semanticLabel={texts.filterTitle}
            onPressed={() =>
              void openFilter(
                () => mounted.current,
                () => setFilterOpen(true),
              ).catch((error: unknown) => Logger.e("the line filter could not be opened", error))
            }
          />
          {hasMessages ? (
            <KxButtonIcon.Subtle
              iconName="status/information_circle_duo.svg"
              semanticLabel={texts.notificationsHeader}
              onPressed={() => setMessagesOpen(true)}
            />
          ) : null}
        </div>
      </div>
      <p className={`home-station-view-city ${kxTextClass("bodyMedium")}`}>{place?.city ?? ""}</p>
      {hasDepartures && model.lineFilter ? <FilterRow hasFilter lineFilter={model.lineFilter} /> : null}
      <KxDividerHorizontal line="subtle" />
      <HomeStationRefreshText isRefreshable updatedAt={model.updatedAt} />
      <KxDividerHorizontal line="subtle" />
      {hasDepartures && model.placeInformation ? (
        <StationTile
          placeInformation={model.placeInformation}
          lineFilter={model.lineFilter}
          pageController={pageController}
        />
      ) : (
        <HomeStationEmptyData text={texts.noDepartures} />
      )}
      <HomeStationBottomSheetButtons />
      {filterOpen ? <HomeStationViewFilter isOpen onClose={() => setFilterOpen(false)} /> : null}
      {hasMessages && model.placeInformation ? (
        <DepartureMessageBottomSheet
          isOpen={messagesOpen}
          onClose={() => setMessagesOpen(false)}
          title={texts.notificationsHeader}
          hasMobilityBadgeIcons={config.appConfig.hasMobilityBadgeIcons}
          data={stationMessages(model.placeInformation, repository)}
        />
      ) : null}
    </div>
  );
}

/** Picks a station near the address; the view then loads it. */
async function selectAddressEntry(entry: NearByInformation): Promise<void> {
  const store = qmProviderContainer;
  selectHomeStationPlace(entry.place, entry.stationInformationData.distanceInMeters ?? null, store);
  store.get(homeStationMapRepositoryProvider).selectedPlace = entry.place;
  if (hasPosition(entry.place)) await store.get(homeStationMapControllerProvider).onPlaceSelected();
}

/** An address with the stations near it. */
export function AddressWidget({ model, place }: { model: HomeStationViewModel; place: SearchPlace | null }) {
  const texts = useHomeStationI18n();
  const nearBy = useAtomValue(useAtomValue(homeStationNearByControllerProvider).stateAtom);
  // The near-by list is read once per page: its stations are those of this answer.
  const nearByReceivedAt = useAtomValue(homeStationRepositoryProvider).placeInformationDataReceivedAt;
  if (!place) return null;
  const street = [place.street, place.number].filter((p) => p !== "").join(" ");
  const town = [place.postcode, place.city].filter((p) => p !== "").join(" ");
  return (
    <div className="home-station-view">
      <div className="home-station-view-head">
        <div>
          <h2 className={kxTextClass("headlineSmall")}>{street || place.name}</h2>
          <p className={kxTextClass("bodySmall")}>{town}</p>
        </div>
        <FavoriteButton place={place} model={model} />
      </div>
      <KxDividerHorizontal line="subtle" />
      {/* A failed list is no list without stations: no text, but the error dialog of its answer
          tells what went wrong (the controller has logged it). */}
      <QmAsyncValueWidget
        value={nearBy}
        loading={<HomeStationLoadingIndicator />}
        logFailure={null}
        data={(entries) => (
          <>
            {nearByReceivedAt !== null ? (
              <HomeStationRefreshText isRefreshable={false} updatedAt={new Date(nearByReceivedAt)} />
            ) : null}
            <h3 className={kxTextClass("titleLarge")}>{texts.addressStationsNearBy}</h3>
            {entries.length > 0 ? (
              <ul className="home-station-near-by-list">
                {entries.map((entry) => (
                  <li key={`${entry.place.id}|${entry.place.sourceSystemId}`}>
                    <KxStationInformationTile
                      data={entry.stationInformationData}
                      onTap={() => void selectAddressEntry(entry)}
                    />
                  </li>
                ))}
              </ul>
            ) : (
              <>
                <p>{texts.addressNoStations}</p>
                <KxVisual
                  path="illustrations/magnifying_glass_error.svg"
                  size={{ width: 200, height: 200 }}
                />
              </>
            )}
          </>
        )}
      />
    </div>
  );
}

/** Page 1: the selected place as a station or as an address. */
export function HomeStationView({
  pageController,
  isShown = true,
}: {
  pageController: PageController;
  isShown?: boolean;
}) {
  const texts = useHomeStationI18n();
  // Kept alive with the view: reloads of the station and its board hand over to the same line
  // filter, which the filter sheet and the map's walking line read.
  useAtomValue(homeStationLineFilterRepositoryProvider);
  const place = useAtomValue(homeStationPlaceSelectProvider);
  const controller = useAtomValue(homeStationViewControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  // A load after a saved or deleted filter, the favourite editor or a station picked under an
  // address shows the loading view in place of the control that had the focus.
  const scope = useRef<HTMLDivElement>(null);
  useFocusAcrossLoad(scope, state.state === "loading", { afterOverlay: true });
  return (
    <div ref={scope} className="home-station-view-scope">
      {/* A failed load says so in its error view, without an error dialog. */}
      <QmAsyncValueWidget
        value={state}
        loading={<HomeStationLoadingIndicator />}
        error={<HomeStationEmptyData text={texts.noDeparturesError} />}
        errorDialog={false}
        logFailure={(error) => Logger.e(`${String(error)} --- ${(error as Error)?.stack ?? ""}`)}
        data={(model) =>
          place?.placeType === "ADDRESS" ? (
            <AddressWidget model={model} place={place} />
          ) : (
            <StationWidget model={model} place={place} pageController={pageController} isShown={isShown} />
          )
        }
      />
    </div>
  );
}
