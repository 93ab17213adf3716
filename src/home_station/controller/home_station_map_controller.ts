import type { Getter } from "jotai";
import { homeStationPlaceSelectProvider, selectHomeStationPlace } from "../../home_screen_core";
import {
  type CameraPosition,
  cameraPosition,
  type LatLng,
  latLng,
  type QmClusterManager,
  type QmMapController,
  type QmMarker,
  type QmPolyline,
  ZoomLevel,
} from "../../map";
import type { QMRouteInformation } from "../../qm_common/model/departure/departure";
import type { MapStyle } from "../../qm_common/model/map_style";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import {
  nextPageWithAnimation,
  previousPageWithAnimation,
  toPageWithAnimation,
} from "../../qm_utils/ui/page_animation";
import { homeStationLineFilterRepositoryProvider } from "../repository/home_station_line_filter_repository";
import {
  HOME_STATION_CLUSTER_MANAGER_ID,
  HomeStationMapException,
  type HomeStationMapRepository,
  hasPosition,
  homeStationMapRepositoryProvider,
  routeLineColor,
  withArrivedMarkers,
} from "../repository/home_station_map_repository";
import { homeStationViewControllerProvider } from "./home_station_view_controller";

export interface HomeStationMapState {
  /** The first camera; never changed afterwards. */
  readonly cameraPosition: CameraPosition;
  readonly markers: readonly QmMarker[];
  readonly mapStyle: MapStyle;
  /** The walking route to the selected station, or none. */
  readonly polylines: readonly QmPolyline[];
  /** Empty until the map exists, then the one cluster manager "HOME_STATION". */
  readonly clusterManagers: readonly QmClusterManager[];
}

const NO_LINES: readonly QmPolyline[] = Object.freeze([]);

/** The zoom a cluster tap moves to: 15 from further out, else 16. */
export function clusterZoomOf(current: number): number {
  return current < ZoomLevel.fifteen ? ZoomLevel.fifteen : ZoomLevel.sixteen;
}

/**
 * The home-station map: the stations of the windows looked at, clustered, the selection
 * highlighted with the walking line and distance badge to it, and the sheet's navigation on
 * marker and map taps.
 */
export class HomeStationMapController extends AsyncController<HomeStationMapState> {
  constructor(
    readonly repository: HomeStationMapRepository,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.build()).then((state) => {
        if (state.state === "error") Logger.e("HomeStationMap error", state.error);
      });
    };
  }

  /** What a marker does after its own step (selection and camera). */
  private readonly onTap = (): void => {
    void this.onMarkerTap();
  };

  async build(): Promise<HomeStationMapState> {
    const held = this.store.get(homeStationPlaceSelectProvider);
    if (held) this.repository.selectedPlace = held;
    const cameraPosition = await this.getInitialCameraPosition(held);
    const mapStyle = await this.getInitialMapStyle();
    return { cameraPosition, markers: [], mapStyle, polylines: NO_LINES, clusterManagers: [] };
  }

  /** On the held place; one without coordinates opens the map at the reference position. */
  async getInitialCameraPosition(
    held: { latitude: number; longitude: number } | null,
  ): Promise<CameraPosition> {
    const given = held && hasPosition(held) ? latLng(held.latitude, held.longitude) : null;
    const target = await this.repository.homeStationRepository.getUserPosition(given);
    return cameraPosition(target, ZoomLevel.sixteen);
  }

  getInitialMapStyle(): Promise<MapStyle> {
    return this.repository.getMapStyle();
  }

  private current(): HomeStationMapState | null {
    return this.state.state === "data" ? this.state.value : null;
  }

  private update(change: (s: HomeStationMapState) => HomeStationMapState): void {
    const current = this.current();
    if (current) this.state = AsyncValue.data(change(current));
  }

  async onMapCreated(mapController: QmMapController): Promise<void> {
    this.repository.mapController = mapController;
    const clusterManagers: QmClusterManager[] = [
      {
        clusterManagerId: HOME_STATION_CLUSTER_MANAGER_ID,
        onClusterTap: (cluster) => void this.onClusterTap(mapController, cluster.position),
      },
    ];
    // The cluster comes first, so that markers of an early camera rest join it.
    this.update((s) => ({ ...s, clusterManagers }));
    const markers = await this.repository.onMapCreated(mapController, this.onTap);
    this.update((s) => ({ ...s, markers: withArrivedMarkers(markers, s.markers) }));
  }

  async onClusterTap(mapController: QmMapController, position: LatLng): Promise<void> {
    const zoom = clusterZoomOf(await mapController.getZoomLevel());
    await mapController.animateCamera(cameraPosition(position, zoom));
  }

  /**
   * Every camera rest adds the stations of the window (earlier markers stay) and draws the
   * walking line and badge to the shown station anew.
   */
  async onMapUpdate(): Promise<void> {
    const current = this.current();
    if (!this.repository.mapController || !current) return;
    const selected = this.repository.selectedPlace;
    let markers = await this.repository.onMapUpdate(current.markers, this.onTap);
    const polylines: QmPolyline[] = [];
    const route = this.store.get(homeStationLineFilterRepositoryProvider).placeInformation?.routeInformation;
    // Only for a highlighted station: the route of a station no longer shown is not drawn.
    if (route && this.repository.highlightMarker && this.repository.selectedPlace === selected) {
      const [badge, line] = await this.addRoutingInformation(route, current.mapStyle);
      markers = [...markers.filter((m) => m.markerId !== badge.markerId), badge];
      if (line) polylines.push(line);
    }
    this.update((s) => {
      // A tap changed the selection meanwhile: only the window's stations are taken.
      if (this.repository.selectedPlace !== selected)
        return { ...s, markers: withArrivedMarkers(s.markers, markers) };
      return { ...s, markers: withArrivedMarkers(markers, s.markers), polylines };
    });
  }

  /** The badge of the walking distance over the highlight, and the walking line. */
  async addRoutingInformation(
    routeInformation: QMRouteInformation,
    style: MapStyle,
  ): Promise<[QmMarker, QmPolyline | null]> {
    const badge = await this.repository.createRoutingInformationBadge(routeInformation);
    return [badge, this.repository.createRoutingInformationPolyline(routeInformation, style)];
  }

  /** The line-filter repository forgets the shown station (its route is no longer the selection's). */
  private forgetShownStation(): void {
    const lineFilter = this.store.get(homeStationLineFilterRepositoryProvider);
    lineFilter.placeInformation = null;
    lineFilter.stopPredictions = [];
  }

  /** After a marker's own step: hand the station to the sheet and move its pager. */
  async onMarkerTap(): Promise<void> {
    const previous = this.store.get(homeStationPlaceSelectProvider);
    const selected = this.repository.selectedPlace;
    // A station tapped on the map has no walking distance of the near-by list.
    selectHomeStationPlace(selected, null, this.store);
    if (selected !== previous) this.forgetShownStation();
    await this.onMarkerTapNavigation();
  }

  async onMarkerTapNavigation(): Promise<void> {
    const pager = this.repository.homeStationRepository.pageController;
    const page = pager.exactPage;
    if (page === 0) await nextPageWithAnimation(pager);
    else if (page === 1) {
      this.forgetShownStation();
      await this.store.get(homeStationViewControllerProvider).refresh();
    } else if (page === 2) await previousPageWithAnimation(pager);
  }

  /** The selection in the sheet is highlighted at once; line and badge return at the next rest. */
  async onPlaceSelected(): Promise<void> {
    try {
      const highlight = await this.repository.onPlaceSelected();
      if (!highlight) return;
      this.update((s) => ({
        ...s,
        markers: this.repository.withSelectedHighlight(s.markers, highlight),
        polylines: NO_LINES,
      }));
    } catch (error) {
      if (!(error instanceof HomeStationMapException)) throw error;
      Logger.e("onPlaceSelected Error", error);
    }
  }

  /** Back to the near-by list: selection, highlight, badge and line go. */
  async onMapTapped(): Promise<void> {
    const current = this.current();
    const markers = await this.repository.deselectMarker(current?.markers ?? [], this.onTap);
    selectHomeStationPlace(null, null, this.store);
    this.forgetShownStation();
    this.update((s) => ({ ...s, markers: withArrivedMarkers(markers, s.markers), polylines: NO_LINES }));
    await toPageWithAnimation(this.repository.homeStationRepository.pageController);
  }

  /** Takes the stored style; markers and line stay, the line in the colour of the new style. */
  async setMapStyle(): Promise<void> {
    const mapStyle = await this.repository.getMapStyle();
    const color = routeLineColor(mapStyle);
    this.update((s) => ({ ...s, mapStyle, polylines: s.polylines.map((line) => ({ ...line, color })) }));
  }
}

export const homeStationMapControllerProvider = autoDisposeProvider(
  (get: Getter) => new HomeStationMapController(get(homeStationMapRepositoryProvider)),
  "homeStationMapControllerProvider",
);
