import type { LatLng } from "./map_types";

/** What a screen tells the marker factory about one marker. */
export interface QmMarkerModel {
  readonly position: LatLng;
  /** The icon's path relative to "assets/images/", e.g. "map_marker/location.svg". */
  readonly assetName: string;
  /** What a tap does; may start work of its own, which is not waited for. */
  readonly onTap: () => void;
  /** Drawing order among markers (place markers use 2). */
  readonly zIndex: number;
  /** A combined marker of several transport modes, drawn larger. */
  readonly isLarge: boolean;
}
