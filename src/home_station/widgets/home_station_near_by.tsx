import { useAtomValue } from "jotai";
import { homeStationPlaceSelectProvider, selectHomeStationPlace } from "../../home_screen_core";
import { KxDividerHorizontal, KxStationInformationTile, kxTextClass } from "../../kx_design_system";
import { cameraPosition, latLng, ZoomLevel } from "../../map";
import { QmSpinner } from "../../qm_async_widget";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { nextPageWithAnimation, type PageController } from "../../qm_utils/ui/page_animation";
import { homeStationNearByControllerProvider } from "../controller/home_station_near_by_controller";
import { useHomeStationI18n } from "../home_station_i18n";
import type { NearByInformation } from "../repository/home_station_repository";
import { hasPosition, homeStationMapRepositoryProvider } from "../repository/home_station_map_repository";
import { HomeStationBottomSheetButtons, HomeStationEmptyData } from "./home_station_sheet_elements";
import "./home_station_views.css";

/** The pagers whose near-by selection is under way (camera move and page turn). */
const selecting = new WeakSet<PageController>();

/**
 * Selects a near-by station: the holders, the map's selection and camera, then the station view.
 * A tap while a selection is under way is ignored: the tile is still under the finger while the
 * pager turns, and a second tap would turn on from the station view to the departure view.
 */
export async function selectNearByEntry(
  entry: NearByInformation,
  pageController: PageController,
): Promise<void> {
  if (selecting.has(pageController)) return;
  selecting.add(pageController);
  try {
    await selectAndTurn(entry, pageController);
  } finally {
    selecting.delete(pageController);
  }
}

async function selectAndTurn(entry: NearByInformation, pageController: PageController): Promise<void> {
  const store = qmProviderContainer;
  // The distance goes with the place, so the station view never shows one of another station.
  selectHomeStationPlace(entry.place, entry.stationInformationData.distanceInMeters ?? null, store);
  const mapRepository = store.get(homeStationMapRepositoryProvider);
  mapRepository.selectedPlace = entry.place;
  const { latitude, longitude } = entry.place;
  // Before the map exists only the camera step is left out.
  if (hasPosition(entry.place) && mapRepository.mapController)
    await mapRepository.mapController.animateCamera(
      cameraPosition(latLng(latitude, longitude), ZoomLevel.sixteen),
    );
  // A map tap meanwhile took the selection back (and a marker tap chose another station and
  // turned on itself): the station view would show no station, or turn on once more.
  if (store.get(homeStationPlaceSelectProvider) !== entry.place) return;
  await nextPageWithAnimation(pageController);
}

/** Page 0: up to five stations around the page's reference position. */
export function HomeStationNearBy({ pageController }: { pageController: PageController }) {
  const texts = useHomeStationI18n();
  const controller = useAtomValue(homeStationNearByControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const selected = useAtomValue(homeStationPlaceSelectProvider);
  if (state.state === "loading")
    return (
      <div className="home-station-near-by-loading">
        <QmSpinner />
      </div>
    );
  if (state.state === "error") return <HomeStationEmptyData text={texts.noStations} />;
  const entries = state.value;
  return (
    <div className="home-station-near-by">
      <h2 className={kxTextClass("titleLarge")}>{texts.nearByTitle}</h2>
      <p className={kxTextClass("headlineSmall")}>{texts.getNearByStation(selected?.name)}</p>
      <KxDividerHorizontal line="subtle" />
      <ul className="home-station-near-by-list">
        {entries.map((entry) => (
          <li key={`${entry.place.id}|${entry.place.sourceSystemId}`}>
            <KxStationInformationTile
              data={entry.stationInformationData}
              onTap={() => void selectNearByEntry(entry, pageController)}
            />
          </li>
        ))}
      </ul>
      <HomeStationBottomSheetButtons />
    </div>
  );
}
