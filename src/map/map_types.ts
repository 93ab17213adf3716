/** A map coordinate: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export function latLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lon =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export function cameraPosition(target: LatLng, zoom: number): CameraPosition {
  return { target, zoom, bearing: 0, tilt: 0 };
}

/** The corners of a map area. */
export interface LatLngBounds {
  readonly northeast: LatLng;
  readonly southwest: LatLng;
}

export interface MinMaxZoomPreference {
  readonly minZoom: number | null;
  readonly maxZoom: number | null;
}

export const UNBOUNDED_ZOOM: MinMaxZoomPreference = Object.freeze({ minZoom: null, maxZoom: null });

/**
 * A map icon. `image`: a picture at `url` drawn `width` × `height` CSS pixels; `html`: markup laid
 * out at its own size. Either way the point given by `anchor` (fractions of the icon's width and
 * height) stands on the marker's position.
 */
export type QmMapIcon =
  | {
      readonly kind: "image";
      readonly url: string;
      readonly width: number;
      readonly height: number;
      readonly assetName: string;
    }
  | { readonly kind: "html"; readonly html: string };

/** One marker as a map shows it; markers are told apart by `markerId`. */
export interface QmMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: QmMapIcon;
  readonly zIndex: number;
  /**
   * Whether the marker's tap is its own alone. A tap on any marker is never a map tap; on a marker
   * that does not consume it, the map also centres the camera on the marker.
   */
  readonly consumeTapEvents: boolean;
  /** The cluster manager it merges into, or none. */
  readonly clusterManagerId: string | null;
  readonly onTap: (() => void) | null;
  /** Which point of the icon stands on the position, as fractions of width and height. */
  readonly anchor: readonly [number, number];
  readonly alpha: number;
}

/** A group of markers that merge into clusters when they come close. */
export interface QmClusterManager {
  readonly clusterManagerId: string;
  /** What a tap on a cluster does; without it the map zooms into the cluster. */
  readonly onClusterTap?: (cluster: QmCluster) => void;
}

export interface QmCluster {
  readonly clusterManagerId: string;
  readonly position: LatLng;
  readonly bounds: LatLngBounds;
  readonly count: number;
  readonly markerIds: readonly string[];
}

export interface QmPolyline {
  readonly polylineId: string;
  /** A CSS colour. */
  readonly color: string;
  readonly points: readonly LatLng[];
  readonly width: number;
  readonly zIndex: number;
  readonly consumeTapEvents: boolean;
  readonly geodesic: boolean;
}
