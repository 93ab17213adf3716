import type { Getter } from "jotai";
import {
  homeStationPlaceSelectDistanceProvider,
  homeStationPlaceSelectProvider,
} from "../../home_screen_core";
import {
  type CameraPosition,
  getStoredMapStyle,
  type LatLng,
  latLng,
  MarkerIds,
  type MarkerRepository,
  markerRepositoryProvider,
  type QmClusterManager,
  type QmMapController,
  type QmMarker,
  type QmMarkerModel,
  ZoomLevel,
} from "../../map";
import type { MapStyle } from "../../qm_common/model/map_style";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { formatDouble } from "../../qm_common/value/coordinate_text";
import { Logger } from "../../qm_utils/logger";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";
import {
  nextPageWithAnimation,
  previousPageWithAnimation,
  toPageWithAnimation,
} from "../../qm_utils/ui/page_animation";
import {
  type HomeStationRepository,
  homeStationRepositoryProvider,
} from "../repository/home_station_repository";
import { type HomeStationSelection, homeStationSelection } from "../repository/home_station_selection";
import { homeStationViewControllerProvider } from "./home_station_view_controller";

export const HOME_STATION_CLUSTER_MANAGER_ID = "HOME_STATION";

export interface HomeStationMapState {
  readonly cameraPosition: CameraPosition;
  readonly markers: readonly QmMarker[];
  readonly mapStyle: MapStyle;
  readonly clusterManagers: readonly QmClusterManager[];
}

const hasPosition = (p: SearchPlace): boolean => Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

/** The zoom a cluster tap moves to: 15 from further out, else 16. */
export function clusterZoomOf(current: number): number {
  return current < ZoomLevel.fifteen ? ZoomLevel.fifteen : ZoomLevel.sixteen;
}

/** The home-station map: the stations of the windows looked at, clustered, with the selection highlighted. */
export class HomeStationMapController extends AsyncController<HomeStationMapState> {
  constructor(
    readonly repository: HomeStationRepository,
    readonly selection: HomeStationSelection,
    readonly markerRepository: MarkerRepository,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.build()).then((state) => {
        if (state.state === "error") Logger.e("HomeStationMap error", state.error);
      });
    };
  }

  async build(): Promise<HomeStationMapState> {
    const held = this.store.get(homeStationPlaceSelectProvider);
    if (held) this.selection.selectedPlace = held;
    // A held place without coordinates opens the map at the reference position.
    const given = held && hasPosition(held) ? latLng(held.latitude, held.longitude) : null;
    const target = await this.repository.getUserPosition(given);
    const mapStyle = await getStoredMapStyle(this.store);
    return {
      cameraPosition: { target, zoom: ZoomLevel.sixteen, bearing: 0, tilt: 0 },
      markers: [],
      mapStyle,
      clusterManagers: [],
    };
  }

  private current(): HomeStationMapState | null {
    return this.state.state === "data" ? this.state.value : null;
  }

  private update(change: (s: HomeStationMapState) => HomeStationMapState): void {
    const current = this.current();
    if (current) this.state = AsyncValue.data(change(current));
  }

  mapPlaceToMarker(place: SearchPlace): QmMarkerModel {
    const { path, isBasket } = MobilityTypesUtil.getMapMarkerBasketFromMobilityTypes(
      place.mainMobilityType,
      place.otherMobilityTypes,
    );
    const position = latLng(place.latitude, place.longitude);
    return {
      position,
      assetName: path,
      zIndex: 2,
      isLarge: isBasket,
      onTap: () => {
        this.selection.selectedPlace = place;
        void this.onMarkerTap();
        void this.selection.mapController?.animateCamera({
          target: position,
          zoom: ZoomLevel.sixteen,
          bearing: 0,
          tilt: 0,
        });
      },
    };
  }

  private async markersOf(places: readonly SearchPlace[]): Promise<QmMarker[]> {
    return this.markerRepository.getMarkerSet(
      places.filter(hasPosition).map((p) => this.mapPlaceToMarker(p)),
      HOME_STATION_CLUSTER_MANAGER_ID,
    );
  }

  /** The selected station's marker turned into its highlight (others' highlights go). */
  async handleHighlightMarker(markers: readonly QmMarker[]): Promise<QmMarker[]> {
    const place = this.selection.selectedPlace;
    if (!place || !hasPosition(place)) return this.deselectMarker(markers);
    const highlight = await this.markerRepository.createHighlightMarker(this.mapPlaceToMarker(place));
    const normal = MarkerIds.normalOfHighlight(highlight.markerId);
    return [...markers.filter((m) => m.markerId !== normal && !MarkerIds.isHighlight(m.markerId)), highlight];
  }

  /** Highlights go; the station's normal marker returns into its cluster. */
  async deselectMarker(markers: readonly QmMarker[]): Promise<QmMarker[]> {
    const highlights = markers.filter((m) => MarkerIds.isHighlight(m.markerId));
    if (highlights.length === 0) return [...markers];
    const rest = markers.filter((m) => !MarkerIds.isHighlight(m.markerId));
    const place = this.selection.selectedPlace;
    this.selection.selectedPlace = null;
    if (!place || !hasPosition(place)) return rest;
    const [normal] = await this.markersOf([place]);
    return normal ? [...rest.filter((m) => m.markerId !== normal.markerId), normal] : rest;
  }

  async onMapCreated(mapController: QmMapController): Promise<void> {
    this.selection.mapController = mapController;
    const region = await mapController.getVisibleRegion();
    const markers = await this.handleHighlightMarker(
      await this.markersOf(await this.repository.getNearByPlacesForMap(region)),
    );
    const clusterManagers: QmClusterManager[] = [
      {
        clusterManagerId: HOME_STATION_CLUSTER_MANAGER_ID,
        onClusterTap: (cluster) => void this.onClusterTap(mapController, cluster.position),
      },
    ];
    this.update((s) => ({ ...s, markers: merge(markers, s.markers), clusterManagers }));
  }

  async onClusterTap(mapController: QmMapController, position: LatLng): Promise<void> {
    const zoom = clusterZoomOf(await mapController.getZoomLevel());
    await mapController.animateCamera({ target: position, zoom, bearing: 0, tilt: 0 });
  }

  /** Every camera rest adds the stations of the window; earlier markers stay. */
  async onMapUpdate(): Promise<void> {
    const mapController = this.selection.mapController;
    if (!mapController || !this.current()) return;
    const region = await mapController.getVisibleRegion();
    const centerLat = (region.northeast.latitude + region.southwest.latitude) / 2;
    const centerLon = (region.northeast.longitude + region.southwest.longitude) / 2;
    await this.repository.getAreaInformationFromMapCenter(
      region,
      formatDouble(centerLat),
      formatDouble(centerLon),
    );
    const fresh = await this.markersOf(await this.repository.getNearByPlaces());
    const markers = await this.handleHighlightMarker(merge(fresh, this.current()?.markers ?? []));
    this.update((s) => ({ ...s, markers }));
  }

  /** After a marker's own step: hand the station to the sheet and move its pager. */
  async onMarkerTap(): Promise<void> {
    this.store.set(homeStationPlaceSelectProvider, this.selection.selectedPlace);
    this.store.set(homeStationPlaceSelectDistanceProvider, null);
    await this.onMarkerTapNavigation();
  }

  async onMarkerTapNavigation(): Promise<void> {
    const pager = this.repository.pageController;
    const page = pager.exactPage;
    if (page === 0) await nextPageWithAnimation(pager);
    else if (page === 1) await this.store.get(homeStationViewControllerProvider).refresh();
    else if (page === 2) await previousPageWithAnimation(pager);
  }

  /** The selection in the sheet is highlighted at once. */
  async onPlaceSelected(): Promise<void> {
    const current = this.current();
    if (!current) return;
    if (!this.selection.selectedPlace) {
      Logger.e("onPlaceSelected Error", new Error("No place is selected"));
      return;
    }
    const markers = await this.handleHighlightMarker(current.markers);
    this.update((s) => ({ ...s, markers }));
  }

  async onMapTapped(): Promise<void> {
    const current = this.current();
    const markers = current ? await this.deselectMarker(current.markers) : [];
    this.selection.selectedPlace = null;
    this.store.set(homeStationPlaceSelectProvider, null);
    if (current) this.update((s) => ({ ...s, markers }));
    await toPageWithAnimation(this.repository.pageController);
  }

  async setMapStyle(): Promise<void> {
    const mapStyle = await getStoredMapStyle(this.store);
    this.update((s) => ({ ...s, mapStyle }));
  }
}

/** Markers by identifier, the first set winning. */
function merge(first: readonly QmMarker[], second: readonly QmMarker[]): QmMarker[] {
  const ids = new Set(first.map((m) => m.markerId));
  return [...first, ...second.filter((m) => !ids.has(m.markerId))];
}

export const homeStationMapControllerProvider = autoDisposeProvider(
  (get: Getter) =>
    new HomeStationMapController(
      get(homeStationRepositoryProvider),
      get(homeStationSelection),
      get(markerRepositoryProvider),
    ),
  "homeStationMapControllerProvider",
);
