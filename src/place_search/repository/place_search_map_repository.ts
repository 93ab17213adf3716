import type { Getter } from "jotai";
import { type AppConfigRepository, appConfigRepositoryProvider } from "../../app_config";
import { type LocationUtil, locationUtilProvider } from "../../location_util";
import {
  type LatLng,
  type LatLngBounds,
  latLng,
  MarkerIds,
  type MarkerRepository,
  markerRepositoryProvider,
  type QmMapController,
  type QmMarker,
  type QmMarkerModel,
  ZoomLevel,
} from "../../map";
import { type PlaceSearchApi, placeSearchApiProvider } from "../../place_search_api";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { formatDouble } from "../../qm_common/value/coordinate_text";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";
import { SearchRepository } from "./search_repository";

/** The map picker's cluster manager. */
export const PLACE_SEARCH_CLUSTER_MANAGER_ID = "PLACE_SEARCH";

const LOCATION_ASSET = "map_marker/location.svg";

/** The window text of an area request: north, west, south, east. */
export function locationWindowText(bounds: LatLngBounds): string {
  return [
    bounds.northeast.latitude,
    bounds.southwest.longitude,
    bounds.southwest.latitude,
    bounds.northeast.longitude,
  ]
    .map(formatDouble)
    .join(",");
}

/** Markers by identifier; a later marker of an identifier replaces an earlier one. */
function byId(...sets: (readonly QmMarker[])[]): QmMarker[] {
  const merged = new Map<string, QmMarker>();
  for (const set of sets) for (const marker of set) merged.set(marker.markerId, marker);
  return [...merged.values()];
}

/**
 * The map picker's data: the area requests around the user or inside the visible window, the
 * markers made of their places, and the selection of the open sheet with its marker.
 */
export class PlaceSearchMapRepository {
  userPosition: LatLng | null = null;
  selectedPlace: SearchPlace | null = null;
  highlightMarker: QmMarker | null = null;
  mapController: QmMapController | null = null;
  readonly clusterManagerId = PLACE_SEARCH_CLUSTER_MANAGER_ID;
  /** Taps on the map or a marker so far: a map tap's late answer yields to any newer tap. */
  private taps = 0;

  constructor(
    readonly placeSearchApi: PlaceSearchApi,
    readonly locationUtil: LocationUtil,
    readonly appConfigRepository: AppConfigRepository,
    readonly markerRepository: MarkerRepository,
  ) {}

  /** The markers of the stops around the user, for the new map. */
  async onMapCreated(onMarkerTap: () => void): Promise<QmMarker[]> {
    const places = await this.getAreaInformation();
    return this.markerRepository.getMarkerSet(
      this.mapPlaceListToMarkerModelList(places, onMarkerTap),
      this.clusterManagerId,
    );
  }

  /** The places around the user (no window) or inside the window. */
  async getAreaInformation(bounds?: LatLngBounds): Promise<SearchPlace[]> {
    const locationWindow = bounds ? locationWindowText(bounds) : "";
    const position = this.userPosition ?? (await this.getCurrentUserPosition());
    const body = await this.placeSearchApi.searchNearByPlaces(
      formatDouble(position.latitude),
      formatDouble(position.longitude),
      { locationWindow },
    );
    return this.mapAreaJsonToList(body);
  }

  mapAreaJsonToList(body: unknown): SearchPlace[] {
    return SearchRepository.mapAreaJsonToList(body);
  }

  /** Models of the places that have both coordinates, in list order. */
  mapPlaceListToMarkerModelList(places: readonly SearchPlace[], onMarkerTap: () => void): QmMarkerModel[] {
    return places
      .filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
      .map((place) => this.mapPlaceToMarker(false, onMarkerTap, place));
  }

  /** A place's marker model; a tap selects the place, opens the sheet and flies to the place. */
  mapPlaceToMarker(isLocation: boolean, onMarkerTap: () => void, place: SearchPlace): QmMarkerModel {
    const position = latLng(place.latitude, place.longitude);
    return {
      position,
      assetName: isLocation
        ? LOCATION_ASSET
        : MobilityTypesUtil.getMapMarkerOnlyFromMainMobilityType(place.mainMobilityType),
      zIndex: 2,
      isLarge: false,
      onTap: () => {
        this.startTap();
        this.selectedPlace = place;
        onMarkerTap();
        void this.mapController?.animateCamera({
          target: position,
          zoom: ZoomLevel.sixteen,
          bearing: 0,
          tilt: 0,
        });
      },
    };
  }

  /** The device position, else the configured default centre; kept for the area requests. */
  async getCurrentUserPosition(): Promise<LatLng> {
    const { position } = await this.locationUtil.currentPosition();
    let found: LatLng;
    if (position) {
      found = latLng(position.latitude, position.longitude);
    } else {
      const center = this.appConfigRepository.getMapDefaultCenter();
      if (!Number.isFinite(center?.latitude) || !Number.isFinite(center?.longitude))
        throw new Error("Neither a device position nor a default map centre is known");
      found = latLng(center.latitude, center.longitude);
    }
    this.userPosition = found;
    return found;
  }

  /** Notes a tap on the map or a marker; the answer tells whether no newer tap has come since. */
  startTap(): () => boolean {
    const mine = ++this.taps;
    return () => mine === this.taps;
  }

  /**
   * The pin of a tapped place, which becomes the selection while `isLatest` (the tap's guard from
   * `startTap`) says no newer tap came meanwhile. It stands at the answer's coordinates; an
   * answer without both of them takes the tapped point's.
   */
  async onMapTapped(answer: SearchPlace, tapped: LatLng, isLatest: () => boolean): Promise<QmMarker> {
    const located = Number.isFinite(answer.latitude) && Number.isFinite(answer.longitude);
    const place = located ? answer : { ...answer, latitude: tapped.latitude, longitude: tapped.longitude };
    const model = this.mapPlaceToMarker(true, () => {}, place);
    const pin = await this.markerRepository.createLocationMarker({ ...model, onTap: () => {} });
    if (isLatest()) {
      this.selectedPlace = place;
      this.highlightMarker = pin;
    }
    return pin;
  }

  /**
   * The markers of the visible window added to those shown when the answer arrives (`current`
   * is read then, so an answer that comes late keeps what newer answers added), with the
   * selection's highlight.
   */
  async onMapUpdate(current: () => readonly QmMarker[], onMarkerTap: () => void): Promise<QmMarker[]> {
    if (!this.mapController) return [...current()];
    const region = await this.mapController.getVisibleRegion();
    const places = await this.getAreaInformation(region);
    const fresh = await this.markerRepository.getMarkerSet(
      this.mapPlaceListToMarkerModelList(places, onMarkerTap),
      this.clusterManagerId,
    );
    const selected = this.selectedPlace;
    const highlight = selected ? await this.highlightOf(selected, onMarkerTap) : null;
    const merged = byId(fresh, current());
    // The selection may have been closed while the answer was under way, or be a tapped address
    // whose pin stays as it is.
    if (!highlight || this.selectedPlace !== selected || this.isPinSelected()) return merged;
    return this.applyHighlight(merged, highlight);
  }

  /** Whether the selection is a tapped address shown by its pin (which gets no highlight). */
  private isPinSelected(): boolean {
    return this.highlightMarker !== null && MarkerIds.isLocation(this.highlightMarker.markerId);
  }

  private highlightOf(place: SearchPlace, onMarkerTap: () => void): Promise<QmMarker> {
    return this.markerRepository.createHighlightMarker(this.mapPlaceToMarker(false, onMarkerTap, place));
  }

  private applyHighlight(markers: readonly QmMarker[], highlight: QmMarker): QmMarker[] {
    const normal = MarkerIds.normalOfHighlight(highlight.markerId);
    this.highlightMarker = highlight;
    return [...markers.filter((m) => m.markerId !== normal && m.markerId !== highlight.markerId), highlight];
  }

  /** The selected place's normal marker turned into its highlight. */
  async handleHighlightMarker(markers: readonly QmMarker[], onMarkerTap: () => void): Promise<QmMarker[]> {
    const selected = this.selectedPlace;
    if (!selected || this.isPinSelected()) return [...markers];
    const highlight = await this.highlightOf(selected, onMarkerTap);
    if (this.isPinSelected()) return [...markers];
    return this.applyHighlight(markers, highlight);
  }

  /**
   * Ends the selection: a pin goes away; a highlight turns back into the place's normal marker,
   * which joins its cluster again.
   */
  async deselectMarker(markers: readonly QmMarker[], onMarkerTap: () => void): Promise<QmMarker[]> {
    const highlight = this.highlightMarker;
    const place = this.selectedPlace;
    this.highlightMarker = null;
    this.selectedPlace = null;
    if (!highlight) return [...markers];
    if (MarkerIds.isLocation(highlight.markerId))
      return markers.filter((m) => m.markerId !== highlight.markerId);
    const normal = MarkerIds.normalOfHighlight(highlight.markerId);
    const rest = markers.filter((m) => m.markerId !== highlight.markerId && m.markerId !== normal);
    if (!place) return rest;
    const [marker] = await this.markerRepository.getMarkerSet(
      [this.mapPlaceToMarker(false, onMarkerTap, place)],
      this.clusterManagerId,
    );
    return marker ? [...rest, marker] : rest;
  }
}

export const placeSearchMapRepositoryProvider = autoDisposeProvider(
  (get: Getter) =>
    new PlaceSearchMapRepository(
      get(placeSearchApiProvider),
      get(locationUtilProvider),
      get(appConfigRepositoryProvider),
      get(markerRepositoryProvider),
    ),
  "placeSearchMapRepositoryProvider",
);
