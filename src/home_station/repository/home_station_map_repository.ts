import type { Getter } from "jotai";
import { argbToCss } from "../../kx_design_system";
import {
  type HomeStationMapSettingsDbService,
  homeStationMapSettingsDbServiceProvider,
} from "../../local_db_service";
import { type LocationUtil, locationUtilProvider } from "../../location_util";
import {
  cameraPosition,
  colorsOnMap,
  latLng,
  MarkerIds,
  type MarkerRepository,
  markerRepositoryProvider,
  type PolylineRepository,
  polylineRepositoryProvider,
  type QmMapController,
  type QmMarker,
  type QmMarkerModel,
  type QmPolyline,
  readMapStyle,
  ZoomLevel,
} from "../../map";
import type { QMRouteInformation } from "../../qm_common/model/departure/departure";
import type { MapStyle } from "../../qm_common/model/map_style";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { formatDouble } from "../../qm_common/value/coordinate_text";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";
import { type HomeStationRepository, homeStationRepositoryProvider } from "./home_station_repository";

/** The cluster manager of the home-station map. */
export const HOME_STATION_CLUSTER_MANAGER_ID = "HOME_STATION";

/** A highlight (or the selection it belongs to) that a step of the home-station map needs is missing. */
export class HomeStationMapException extends Error {
  constructor(message = "The home-station map has no highlighted station") {
    super(message);
    this.name = "HomeStationMapException";
  }
}

/** A place that has both coordinates (none is missing, NaN or infinite). */
export function hasPosition<T extends Pick<SearchPlace, "latitude" | "longitude">>(
  place: T | null,
): place is T {
  return place !== null && Number.isFinite(place.latitude) && Number.isFinite(place.longitude);
}

/** A marker of a station (not a highlight, badge or pin). */
function isNormal(marker: QmMarker): boolean {
  const id = marker.markerId;
  return !MarkerIds.isHighlight(id) && !MarkerIds.isLabel(id) && !MarkerIds.isLocation(id);
}

/**
 * `result` and the station markers of `latest` that it lacks: markers that arrived while
 * `result` was being made stay, except the normal marker of a station `result` highlights.
 */
export function withArrivedMarkers(result: readonly QmMarker[], latest: readonly QmMarker[]): QmMarker[] {
  const ids = new Set(result.map((m) => m.markerId));
  for (const m of result) {
    const normal = MarkerIds.normalOfHighlight(m.markerId);
    if (normal) ids.add(normal);
  }
  return [...result, ...latest.filter((m) => isNormal(m) && !ids.has(m.markerId))];
}

/** The colour of the walking route on a map of `style`. */
export const routeLineColor = (style: MapStyle): string => argbToCss(colorsOnMap(style).borderPrimary);

/**
 * The markers of the home-station map: the stations of the windows looked at, the highlight of
 * the selected station and the badge of its walking distance, with the map's controller once the
 * map exists. One per open page.
 */
export class HomeStationMapRepository {
  selectedPlace: SearchPlace | null = null;
  highlightMarker: QmMarker | null = null;
  labelMarker: QmMarker | null = null;
  selectedIsLarge = false;
  mapController: QmMapController | null = null;
  readonly clusterManagerId = HOME_STATION_CLUSTER_MANAGER_ID;

  constructor(
    readonly homeStationRepository: HomeStationRepository,
    readonly mapSettingsDbService: HomeStationMapSettingsDbService,
    readonly locationUtil: LocationUtil,
    readonly markerRepository: MarkerRepository,
    readonly polylineRepository: PolylineRepository,
  ) {}

  /** The markers of the first window, the selection highlighted. */
  async onMapCreated(mapController: QmMapController, onTap: () => void): Promise<QmMarker[]> {
    const places = await this.getInitalPlacesPlatformSpecific(mapController);
    return this.handleHighlightMarker(await this.markersOf(places, onTap), onTap);
  }

  /** The places of the window the new map shows (fetched once per page). */
  async getInitalPlacesPlatformSpecific(mapController: QmMapController): Promise<SearchPlace[]> {
    return this.homeStationRepository.getNearByPlacesForMap(await mapController.getVisibleRegion());
  }

  /** A station's marker model; a tap selects it and flies there, then runs `onTap` (not awaited). */
  mapPlaceToMarker(place: SearchPlace, onTap: () => void): QmMarkerModel {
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
        this.selectedPlace = place;
        this.selectedIsLarge = isBasket;
        onTap();
        void this.mapController?.animateCamera(cameraPosition(position, ZoomLevel.sixteen));
      },
    };
  }

  /** Normal markers of the places that have both coordinates, in the station cluster. */
  private markersOf(places: readonly SearchPlace[], onTap: () => void): Promise<QmMarker[]> {
    return this.markerRepository.getMarkerSet(
      places.filter(hasPosition).map((p) => this.mapPlaceToMarker(p, onTap)),
      this.clusterManagerId,
    );
  }

  /** The highlight of a place; also tells whether the badge must clear a combined marker. */
  private async highlightOf(place: SearchPlace, onTap: () => void): Promise<QmMarker> {
    const model = this.mapPlaceToMarker(place, onTap);
    this.selectedIsLarge = model.isLarge;
    return this.markerRepository.createHighlightMarker(model);
  }

  /** The highlight in place of its station's marker; highlights and badges of other stations go. */
  private applyHighlight(markers: readonly QmMarker[], highlight: QmMarker): QmMarker[] {
    const normal = MarkerIds.normalOfHighlight(highlight.markerId);
    const rest = markers.filter(
      (m) =>
        m.markerId !== normal &&
        m.markerId !== highlight.markerId &&
        !MarkerIds.isHighlight(m.markerId) &&
        !MarkerIds.isLabel(m.markerId),
    );
    this.highlightMarker = highlight;
    this.labelMarker = null;
    return [...rest, highlight];
  }

  /** The selected station highlighted; without a selection an earlier highlight and badge go. */
  async handleHighlightMarker(markers: readonly QmMarker[], onTap: () => void): Promise<QmMarker[]> {
    const place = this.selectedPlace;
    if (place && hasPosition(place))
      return this.applyHighlight(markers, await this.highlightOf(place, onTap));
    if (!place && (this.highlightMarker || this.labelMarker)) return this.deselectMarker(markers, onTap);
    return [...markers];
  }

  /**
   * Ends the selection: highlight and badge go, the station's normal marker returns into its
   * cluster.
   */
  async deselectMarker(markers: readonly QmMarker[], onTap: () => void): Promise<QmMarker[]> {
    const place = this.selectedPlace;
    this.selectedPlace = null;
    this.highlightMarker = null;
    this.labelMarker = null;
    this.selectedIsLarge = false;
    const rest = markers.filter((m) => !MarkerIds.isHighlight(m.markerId) && !MarkerIds.isLabel(m.markerId));
    if (!place || !hasPosition(place)) return rest;
    const [normal] = await this.markersOf([place], onTap);
    return normal ? [...rest.filter((m) => m.markerId !== normal.markerId), normal] : rest;
  }

  /**
   * The highlight of the place the sheet selected (its tap does nothing); none for a place
   * without coordinates.
   */
  async onPlaceSelected(): Promise<QmMarker | null> {
    const place = this.selectedPlace;
    if (!place) throw new HomeStationMapException("No place is selected on the home-station map");
    if (!hasPosition(place)) return null;
    const highlight = await this.highlightOf(place, () => {});
    this.highlightMarker = highlight;
    return highlight;
  }

  /** `markers` with the highlight of the sheet's selection (see `onPlaceSelected`). */
  withSelectedHighlight(markers: readonly QmMarker[], highlight: QmMarker): QmMarker[] {
    return this.applyHighlight(markers, highlight);
  }

  /**
   * After a camera rest: the stations of the visible window join `markers` (those of earlier
   * windows stay), the selection highlighted.
   */
  async onMapUpdate(markers: readonly QmMarker[], onTap: () => void): Promise<QmMarker[]> {
    const mapController = this.mapController;
    if (!mapController) return [...markers];
    const region = await mapController.getVisibleRegion();
    const centerLatitude = (region.northeast.latitude + region.southwest.latitude) / 2;
    const centerLongitude = (region.northeast.longitude + region.southwest.longitude) / 2;
    await this.homeStationRepository.getAreaInformationFromMapCenter(
      region,
      formatDouble(centerLatitude),
      formatDouble(centerLongitude),
    );
    const fresh = await this.markersOf(await this.homeStationRepository.getNearByPlaces(), onTap);
    return this.handleHighlightMarker(withArrivedMarkers(fresh, markers), onTap);
  }

  /** The walking distance as a badge over the highlight; it needs the highlight. */
  async createRoutingInformationBadge(routeInformation: QMRouteInformation): Promise<QmMarker> {
    const highlight = this.highlightMarker;
    if (!highlight) throw new HomeStationMapException();
    const badge = await this.markerRepository.createRoutingBadgeMarker(
      this.selectedIsLarge,
      highlight.position,
      routeInformation,
    );
    this.labelMarker = badge;
    return badge;
  }

  /**
   * The walking route as a line in the primary border colour of the map's style (it lies on the
   * tiles, whatever the app's theme); none with fewer than two points.
   */
  createRoutingInformationPolyline(routeInformation: QMRouteInformation, style: MapStyle): QmPolyline | null {
    return this.polylineRepository.createPolyline(
      routeLineColor(style),
      routeInformation.routeGeometry.map((p) => latLng(p.lat, p.lon)),
      2,
    );
  }

  getMapStyle(): Promise<MapStyle> {
    return readMapStyle(this.mapSettingsDbService);
  }

  /** Moves the camera to the device position; without a position or a map nothing happens. */
  async centerMapOnUserPosition(): Promise<void> {
    const { position } = await this.locationUtil.currentPosition();
    const mapController = this.mapController;
    if (!position || !mapController) return;
    await mapController.animateCamera(
      cameraPosition(latLng(position.latitude, position.longitude), ZoomLevel.sixteen),
    );
  }
}

export const homeStationMapRepositoryProvider = autoDisposeProvider(
  (get: Getter) =>
    new HomeStationMapRepository(
      get(homeStationRepositoryProvider),
      get(homeStationMapSettingsDbServiceProvider),
      get(locationUtilProvider),
      get(markerRepositoryProvider),
      get(polylineRepositoryProvider),
    ),
  "homeStationMapRepositoryProvider",
);
