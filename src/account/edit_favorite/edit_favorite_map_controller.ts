import type { Atom } from "jotai";
import { appConfigRepositoryProvider } from "../../app_config";
import {
  type CameraPosition,
  cameraPosition,
  getStoredMapStyle,
  type LatLng,
  latLng,
  type MarkerRepository,
  markerRepositoryProvider,
  type QmMarker,
  ZoomLevel,
} from "../../map";
import type { MapStyle, SearchPlace } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";

/** The edit page's map: the marker of the place, where the camera starts, and the style. */
export interface EditFavoriteMapState {
  readonly markers: readonly QmMarker[];
  readonly initialCameraPosition: CameraPosition;
  readonly mapStyle: MapStyle;
}

function coordinate(value: number | undefined | null): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/**
 * The camera over the place, at zoom 15: each coordinate the place lacks is the configured map
 * centre's; the latitude is clamped to ±90 and the longitude wrapped into [-180, 180).
 */
export function initialCameraPositionOf(place: SearchPlace | null, defaultCenter: LatLng): CameraPosition {
  const latitude = coordinate(place?.latitude) ?? defaultCenter.latitude;
  const longitude = coordinate(place?.longitude) ?? defaultCenter.longitude;
  return cameraPosition(latLng(latitude, longitude), ZoomLevel.fifteen);
}

/** What the controller needs of the app. */
export interface EditFavoriteMapSources {
  readonly markers: Pick<MarkerRepository, "getMarkerSet">;
  readonly defaultCenter: () => LatLng;
  readonly mapStyle: () => Promise<MapStyle>;
}

/**
 * The map of the edit-favourite page. It marks the place the page edits (the one its route
 * carries), never a place held elsewhere, which another screen may have changed meanwhile.
 */
export class EditFavoriteMapController extends AsyncController<EditFavoriteMapState> {
  constructor(
    private readonly place: SearchPlace | null,
    private readonly sources: EditFavoriteMapSources,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
  }

  /** The first state: no markers yet, the camera over the place and the stored style. */
  build(): Promise<AsyncValue<EditFavoriteMapState>> {
    return this.run(async () => ({
      markers: [],
      initialCameraPosition: this.getInitialCameraPosition(),
      mapStyle: await this.getInitialMapStyle(),
    }));
  }

  getInitialCameraPosition(): CameraPosition {
    return initialCameraPositionOf(this.place, this.sources.defaultCenter());
  }

  getInitialMapStyle(): Promise<MapStyle> {
    return this.sources.mapStyle();
  }

  /** The one marker of the place; none for a place without both coordinates. */
  async createMarker(): Promise<QmMarker[]> {
    const place = this.place;
    const latitude = coordinate(place?.latitude);
    const longitude = coordinate(place?.longitude);
    if (!place || latitude === null || longitude === null) return [];
    const addressLike = place.placeType === "ADDRESS" || place.placeType === "POI";
    const basket = addressLike
      ? { path: "map_marker/location.svg", isBasket: false }
      : MobilityTypesUtil.getMapMarkerBasketFromMobilityTypes(
          place.mainMobilityType,
          place.otherMobilityTypes,
        );
    return this.sources.markers.getMarkerSet([
      {
        position: latLng(latitude, longitude),
        assetName: basket.path,
        isLarge: basket.isBasket,
        onTap: () => {},
        zIndex: 2.0,
      },
    ]);
  }

  /** Adds the marker once the map exists; the camera and style stay. */
  async onMapCreated(): Promise<void> {
    const markers = await this.createMarker();
    const current = this.state;
    if (current.state === "error" && current.previous === undefined) throw current.error;
    const value = AsyncValue.valueOf(current);
    if (!value) return;
    this.state = AsyncValue.data({ ...value, markers });
  }
}

/** A controller for the page's place, over the app's marker factory, configuration and stored style. */
export function createEditFavoriteMapController(
  place: SearchPlace | null,
  store: QmProviderContainer = qmProviderContainer,
): EditFavoriteMapController {
  const config = store.get(appConfigRepositoryProvider);
  return new EditFavoriteMapController(
    place,
    {
      markers: store.get(markerRepositoryProvider),
      defaultCenter: () => config.getMapDefaultCenter(),
      mapStyle: () => getStoredMapStyle(store),
    },
    store,
  );
}

/**
 * The map controller of one edit page, for the place its route carries: built when the page
 * first watches it (its first state is read at once) and dropped when the page is gone.
 */
export function editFavoriteMapControllerProvider(
  place: SearchPlace | null,
): Atom<EditFavoriteMapController> {
  return autoDisposeProvider(() => {
    const controller = createEditFavoriteMapController(place);
    void controller.build();
    return controller;
  }, "editFavoriteMapControllerProvider");
}
