import type { Getter } from "jotai";
import {
  type CameraPosition,
  getStoredMapStyle,
  type LatLng,
  MarkerIds,
  type QmClusterManager,
  type QmMapController,
  type QmMarker,
  ZoomLevel,
} from "../../map";
import type { MapStyle } from "../../qm_common/model/map_style";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import {
  PLACE_SEARCH_CLUSTER_MANAGER_ID,
  type PlaceSearchMapRepository,
  placeSearchMapRepositoryProvider,
} from "../repository/place_search_map_repository";
import { type SearchRepository, searchRepositoryProvider } from "../repository/search_repository";

/** What the map picker shows; each change makes a new one. */
export interface PlaceSearchMapState {
  readonly markers: readonly QmMarker[];
  /** The first camera; never changed afterwards. */
  readonly cameraPosition: CameraPosition;
  readonly mapStyle: MapStyle;
  /** Empty until the map exists, then the one cluster manager "PLACE_SEARCH". */
  readonly clusterManagers: readonly QmClusterManager[];
}

const CLUSTER_MANAGERS: readonly QmClusterManager[] = Object.freeze([
  { clusterManagerId: PLACE_SEARCH_CLUSTER_MANAGER_ID },
]);

/**
 * The map picker's state: the first camera and style, then the markers of every camera rest,
 * the selection's highlight and the pin of a map tap.
 */
export class PlaceSearchMapController extends AsyncController<PlaceSearchMapState> {
  constructor(
    readonly repository: PlaceSearchMapRepository,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.build()).then((state) => {
        if (state.state === "error") Logger.e("PlaceSearchMap error", state.error);
      });
    };
  }

  async build(): Promise<PlaceSearchMapState> {
    const [cameraPosition, mapStyle] = await Promise.all([
      this.getInitialCameraPosition(),
      this.getInitialMapStyle(),
    ]);
    return { markers: [], cameraPosition, mapStyle, clusterManagers: [] };
  }

  async getInitialCameraPosition(): Promise<CameraPosition> {
    const target = await this.repository.getCurrentUserPosition();
    return { target, zoom: ZoomLevel.sixteen, bearing: 0, tilt: 0 };
  }

  /** Read when used, so that the place search page's own lifetime does not reset the map. */
  private searchRepository(): SearchRepository {
    return this.store.get(searchRepositoryProvider);
  }

  getInitialMapStyle(): Promise<MapStyle> {
    return getStoredMapStyle(this.store);
  }

  private current(): PlaceSearchMapState | null {
    return this.state.state === "data" ? this.state.value : null;
  }

  private update(change: (state: PlaceSearchMapState) => PlaceSearchMapState): void {
    const current = this.current();
    if (current) this.state = AsyncValue.data(change(current));
  }

  async onMapCreated(mapController: QmMapController, onMarkerTap: () => void): Promise<void> {
    this.repository.mapController = mapController;
    // The map exists, so its cluster manager does, whatever the first answer: the markers of
    // later camera rests merge into clusters also after a failed first request.
    this.update((s) => ({ ...s, clusterManagers: CLUSTER_MANAGERS }));
    const markers = await this.repository.onMapCreated(onMarkerTap);
    // Markers of camera rests that came first stay.
    this.update((s) => ({
      ...s,
      markers: [...markers, ...s.markers.filter((m) => !markers.some((n) => n.markerId === m.markerId))],
    }));
  }

  async onMapUpdate(onMarkerTap: () => void): Promise<void> {
    if (!this.current()) return;
    const markers = await this.repository.onMapUpdate(() => this.current()?.markers ?? [], onMarkerTap);
    this.update((s) => ({ ...s, markers }));
  }

  /**
   * A tap on the map: the address there gets a pin and the sheet opens. An answer that comes
   * after a newer tap on the map or a marker is dropped: that tap's selection stands.
   */
  async onMapTapped(position: LatLng, onMarkerTap: () => void): Promise<void> {
    const isLatest = this.repository.startTap();
    const place = await this.searchRepository().reverseGeoCode(position.latitude, position.longitude);
    if (!isLatest()) return;
    const pin = await this.repository.onMapTapped(place, position, isLatest);
    if (!isLatest()) return;
    this.update((s) => ({
      ...s,
      markers: [...s.markers.filter((m) => !MarkerIds.isLocation(m.markerId)), pin],
    }));
    onMarkerTap();
  }

  async onBottomSheetClosed(onMarkerTap: () => void): Promise<void> {
    const current = this.current();
    if (!current) return;
    const markers = await this.repository.deselectMarker(current.markers, onMarkerTap);
    // Markers that arrived while the markers were made again are kept.
    this.update((s) => {
      const known = new Set(current.markers.map((m) => m.markerId));
      return { ...s, markers: [...markers, ...s.markers.filter((m) => !known.has(m.markerId))] };
    });
  }
}

export const placeSearchMapControllerProvider = autoDisposeProvider(
  (get: Getter) => new PlaceSearchMapController(get(placeSearchMapRepositoryProvider)),
  "placeSearchMapControllerProvider",
);
